/*
 * Plays one city attack through the client's screens against the sample server, then compares the
 * client's copy of the outcome with the server's. Setup changes the server state directly: the
 * role joins a sample union, one building is raised, and the scramble is entered with a clock an
 * hour back. The test opens the level-4 page, mans the teams on both sides, goes through the
 * occupant popup and the formation screen, skips the battle and takes the city. Its steps depend
 * on their order, since taps need the earlier screen to be up and the final checks are relative to
 * values read before the attack.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { CityScrambleLayer } from "#game/modules/cityScramble/CityScrambleLayer";
import { CityScramblePlayerInfoLayer } from "#game/modules/cityScramble/CityScramblePlayerInfoLayer";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { SwitchFormationTeamLayerUI } from "#game/modules/corefight/SwitchFormationTeamLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { fightsOf } from "#server/battle/fightState";
import { cityScrambleService } from "#server/services/cityScrambleService";
import { memberMessage, sample_unions, unionMessage } from "#server/services/unionWorld";
import { currentLayer, playUntil } from "#test/support/battleMode";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { untilFormationUI } from "#test/support/formationFight";
import { runFor, settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

// A level-4 city is held by three defence teams: one attack fights them one after another.
let c: SampleCityClient;
const slow = 240_000;
const level4Page = 9104;
// held by a member of another union
const target = 910405;
const teams = [FormationType.scrambleDef1, FormationType.scrambleDef2, FormationType.scrambleDef3];

beforeAll(async () => {
  Log.silence();
  // Both hooks and the test share this client. It is assigned here once, so state changed by the
  // test is not rolled back.
  c = await enterSampleCity({
    prepare: (game) => {
      const state = game.stateOf("p-sample");
      const login = state.login;
      const role = login.roleVo as ProtoFields;
      const u = sample_unions[0]!;
      // The same member record goes into the union's member list and into the login's own
      // membership, so the two cannot disagree.
      const me = memberMessage(u.unionId, Number(role.roleId), String(role.roleName ?? ""), 4, Date.now());
      login.unionInfo = unionMessage(u, Date.now(), [me]);
      login.unionMember = me;
      // level-4 areas open at castle level 8
      const buildings = ((login.buildingsVo as ProtoFields).buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[];
      buildings.find((b) => b.jsonId === 3000010)!.level = 8;
      // The handler is called directly, without a request, so it has to manage with null tables
      // and a push that does nothing. Its clock is 3,600,000 ms, one hour, behind the present.
      cityScrambleService.methods.enterCityScramble!.handle({}, { account: "p-sample", state, tables: null as never, now: Date.now() - 3_600_000, push: () => undefined });
    },
  });
}, 120_000);

afterAll(async () => {
  // If setup failed, c is still undefined; the optional call then lets the log be restored all the
  // same.
  await c?.close();
  Log.reset();
});

/**
 * The state is looked up again on every use instead of being kept, and it needs a login to have
 * happened, or lastAccount is missing.
 */
const serverState = () => c.game.stateOf(c.game.lastAccount!);
const world = () => serverState().cityScramble!;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

/**
 * Returns the first component of the kind in tree order whose node is active, valid and not being
 * destroyed, or null. The walk is not cut short; the test on found keeps later matches from
 * replacing the first.
 */
function shown<T>(kind: abstract new () => T): T | null {
  let found: T | null = null;
  c.cityScene.node.walk((n) => {
    const ui = n.getComponent(kind as never) as T | null;
    if (!found && ui && n.activeInHierarchy && isValid(n) && !n.isBeingDestroyed) found = ui;
  });
  return found;
}

/** Every team of the scramble's three manned with the player's heroes, on both sides. */
function manTeams(): void {
  const heroes = M.heroInFightVos;
  // Entries already present for the three slots are left out first, so the new teams do not end up
  // beside older ones of the same type.
  const out = M.formationVos.filter((f) => !teams.includes(f.formationType as FormationType));
  teams.forEach((slot, k) => {
    // Heroes are handed out in rotation: with two heroes the slots get the first, the second and
    // the first again. With no heroes the index is NaN and the function throws.
    const hero = heroes[k % heroes.length]!;
    const team = FormationVo.copyTo(slot);
    team.getArmyByPos(1)!.initHero(hero, slot);
    out.push(team);
    // The server's record must name the same hero at the same position as the client's team above,
    // because the attack is set up on the client and fought with the server's state.
    fightsOf(serverState()).formations[slot] = [{ armyPosition: 1, heroId: hero.heroId }];
  });
  M.formationVos = out;
}

describe("a three-team attack against the sample server", () => {
  it("fights the three defence teams for one stamina point, skips to the end and takes the city", async () => {
    void EnterFightLayerUI.showCityScramble(level4Page);
    // The page id, the 11 city entities and the absent loading node are awaited together; a tap
    // made earlier could find no city to hit.
    await waitFor(() => shown(CityScrambleLayer)?.cityScramblePageVo?.pageJsonId === level4Page && shown(CityScrambleLayer)!.citys.length === 11 && LoadingUtil.node === null, "the level-4 page", 60);
    await runFor(1);
    const screen = shown(CityScrambleLayer)!;
    // Read before the attack, because taking the target overwrites the role's occupied city.
    const old = M.roleCityScrambleInfo.occupyCityJsonId;
    const before = { vit: world().role.vitNum, attempts: world().role.pillagingNum, formations: c.game.requestCount("cityScrambleService.getFormation") };
    manTeams();
    tap(find(screen.findCityEntity(target)!.node, "cityBtn"));
    await waitFor(() => shown(CityScramblePlayerInfoLayer) !== null && LoadingUtil.node === null, "the occupant popup", 30);
    tap(find(shown(CityScramblePlayerInfoLayer)!.node, "panel/fightBtn"));
    const formation = (await untilFormationUI())!;
    expect(c.game.requestCount("cityScrambleService.checkCanStartFight")).toBe(1);
    // the screen asks for the defender's team it shows; the team switcher for all three
    await waitFor(() => c.game.requestCount("cityScrambleService.getFormation") === before.formations + 1, "the first defence team", 30);
    // The promise is kept, not awaited, because the switcher is first closed by the event emitted
    // below.
    const switching = formation.clickSwitchFormationTeam();
    // One request came from the formation screen and three more from the switcher, hence four
    // above the starting count.
    await waitFor(() => c.game.requestCount("cityScrambleService.getFormation") === before.formations + 4 && shown(SwitchFormationTeamLayerUI) !== null, "the three defence teams", 30);
    shown(SwitchFormationTeamLayerUI)!.node.emit("close", false);
    await settled(switching, 30);
    await settled(formation.clickStartFight(), 60);
    const layer = currentLayer()!;
    await waitFor(() => layer.fightUI !== null && LoadingUtil.node === null, "the first battle", 60);
    // one stamina point for the chain, taken at its start
    expect(Number(world().role.vitNum)).toBe(Number(before.vit) - 1);
    layer.fightUI!.quickEnd();
    await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 20000 });
    await runFor(1.5);
    expect(c.game.requestCount("cityScrambleService.quickEnd")).toBe(1);
    // the skip fought the other two teams on the server: the settlement holds the three fights' start records
    const infos = (layer.fightContextFront!.outsideFightData.mutiFightBeginFightInfos ?? []) as ProtoFields[];
    // Seeds are compared as a set: if one fight's record were repeated, the size would fall below
    // three even with three entries in the list.
    expect(new Set(infos.map((i) => Number(i.randomSeed))).size).toBe(teams.length);
    // Emptied so that the message awaited next can only come from the tap on the occupy button.
    UITipUtil.shown.length = 0;
    tap(find(layer.resultLayerUI!.node, "victory/scrambleContent/occupy/btnOccupy"));
    await waitFor(() => tips().includes("攻占成功"), "the take", 60);
    expect(world().role.occupyCityJsonId).toBe(target);
    expect(world().cities[String(old)]!.occupiedRoleId).toBe(0);
    // Client and server are checked side by side: with 3 attempts before, both must read 2.
    expect([M.roleCityScrambleInfo.pillagingNum, Number(world().role.pillagingNum)]).toEqual([Number(before.attempts) - 1, Number(before.attempts) - 1]);
    expect([M.roleCityScrambleInfo.vitNum, Number(world().role.vitNum)]).toEqual([Number(before.vit) - 1, Number(before.vit) - 1]);
    expect(screen.findCityEntity(target)!.cityInfo.occupiedRoleId).toBe(M.roleVo.roleId);
    expect(SceneAndLayerManager.getCurLayer()).not.toBeNull();
  }, slow);
});
