/*
 * Boots the sample city once and checks how another player's line-up opens as a hero screen on the
 * client. The first test goes the long way: it builds the hunt's enemy panel, taps a head, and
 * compares the resulting screen with what the server's own handler returns for the same line-up.
 * The second calls the city's interface directly with line-ups the server refuses. Both tests
 * share the booted client, so panels are collected in a list and destroyed after each test, and
 * the count of shown hero layers must return to its starting value.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log, Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { CrossServerActivity1State } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1State";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { CsHuntRoleFormationPanelUI } from "#game/modules/crossServer/treasureHunt/hunt/CsHuntRoleFormationPanelUI";
import type { ProtoFields } from "#lib/Proto";
import { enemyTransports } from "#server/services/crossServerHunt";
import { other_formation_methods } from "#server/services/otherFormation";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import buildFormations from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/hunt/csHuntRoleFormationPanel.ts";

const slow = { timeout: 240_000 };
let c: SampleCityClient;
let opened: Node[] = [];
/**
 * Reads the server's state anew at each call; it works only after the boot, because the client and
 * its last account do not exist before that.
 */
const state = () => c.game.stateOf(c.game.lastAccount!);

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // stage two on both sides, the other orders' transports in the client's record
  (state().login.crossServerActivity1Info as ProtoFields).state = 3;
  CrossServerRecords.info()!.state = CrossServerActivity1State.stage2;
  CrossServerRecords.stage2()!.initTransportRoles(enemyTransports(state(), director.clock.now()));
}, 120_000);

afterAll(async () => {
  // The optional call covers a boot that failed before the client was assigned.
  await c?.close();
  Log.reset();
});

afterEach(() => {
  // A panel may already have gone with its parent, so validity is checked before destroying it.
  for (const n of opened) if (isValid(n)) n.destroy();
  opened = [];
});

/** The other players' hero screens standing now. */
const otherScreens = (): HeroInfoLayerUI[] => (director.getScene()?.getComponentsInChildren(HeroInfoLayerUI) ?? []).filter((s) => s.otherHeroInfoVo !== null && isValid(s.node));

describe("another player's line-up over the booted sample city", () => {
  it("a defending hero's head in the hunt's enemy panel opens that lord's heroes as the sample server names them", slow, async () => {
    const node = buildFormations();
    c.cityScene.otherFunctionUIParent!.addChild(node);
    opened.push(node);
    const panel = node.getComponent(CsHuntRoleFormationPanelUI)!;
    void panel.init(30002);
    // Rows and their heads fill in after init is called, and the tap below needs a second head to
    // exist, so the wait asks for children in each of the three rows.
    await runUntil(() => panel.rows.length === 3 && panel.rows.every((r) => (r.headLayout?.childrenCount ?? 0) > 0), 20);
    const before = GameContext.showHeroInfoLayerCount;
    const asked = c.game.requestCount("accountService.findFormationInfo");
    const row = panel.rows.find((r) => r.getFormationId() === 2)!;
    // Lists the hero ids in position order. Empty positions become 0 and are dropped, so index 1
    // here is the hero behind the second head tapped below.
    const placed = FormationVo.getAllArmyPosition().map((p) => Number(row.formation!.getArmyByPos(p)?.heroId) || 0).filter((id) => id > 0);
    row.headLayout!.children[1]!.emit("select_hero");
    await runUntil(() => otherScreens().length === 1 && otherScreens()[0]!.curHeroVoInFight !== null, 30);

    // what the sample server names for that line-up, asked of it directly
    const ctx = { account: c.game.lastAccount!, state: state(), tables: c.game.tables, now: director.clock.now(), push: () => undefined };
    const named = (other_formation_methods.findFormationInfo!.handle({ params1: 30002, params2: "crossServerDef2" }, ctx).heroVos as ProtoFields[]).map((h) => [h.heroId, h.heroJsonId, h.level, h.star, h.peerage]);
    const screen = otherScreens()[0]!;
    const record = screen.otherHeroInfoVo!;
    const byId = (a: unknown[], b: unknown[]) => Number(a[0]) - Number(b[0]);
    // a cross-server line-up is shown under the activity's fixed hero rules (the sample row: level 60, at least 3 stars and peerage 2)
    const rules = GameStaticDataManager.crossServerConfigsMap!;
    // Applies those rules to each hero by hand: with a minimum of 3 stars, a hero with 1 star is
    // expected at 3 and one with 5 stays at 5, while the level is replaced outright.
    const ruled = named.map(([id, jsonId, _level, star, peerage]) => [id, jsonId, rules.fixHeroLevel, Math.max(Number(star) || 0, Number(rules.minHeroStar)), Math.max(Number(peerage) || 0, Number(rules.minHeroPeerage)), true]);
    // Unless some hero's real level differs from the fixed one, the next comparison could not tell
    // whether the level rule was applied.
    expect(named.some((h) => h[2] !== rules.fixHeroLevel)).toBe(true);
    expect(screen.workArrays.map((h) => [h.heroId, h.heroJsonId, h.level, h.star, h.peerage, h.isInCs]).sort(byId)).toEqual(ruled.sort(byId));
    // The default sort orders numbers as text, which is enough here because both sides are sorted
    // the same way.
    expect(named.map((h) => h[0]).sort()).toEqual([...placed].sort());
    // One tap must cost exactly one request and add one to the layer count, and the selected hero
    // must be the one whose head was tapped.
    expect([c.game.requestCount("accountService.findFormationInfo"), record.targetRoleId, record.getFormationType(), record.isCsFight, screen.curHeroVoInFight!.heroId, GameContext.showHeroInfoLayerCount]).toEqual([asked + 1, 30002, "crossServerDef2", true, placed[1], before + 1]);

    screen.clickBackBtn();
    await runUntil(() => GameContext.showHeroInfoLayerCount === before && otherScreens().length === 0, 10);
    expect([GameContext.showHeroInfoLayerCount, otherScreens().length]).toEqual([before, 0]);
  });

  it("a line-up the sample server does not know floats its refusal and opens nothing", slow, async () => {
    UITipUtil.shown.length = 0;
    const before = GameContext.showHeroInfoLayerCount;
    // The first lord exists but lacks that line-up; the second does not exist at all, so each
    // refusal has its own text.
    const cases: [number, FormationType, string][] = [
      [30002, FormationType.crossServerDef4, "该玩家没有此阵容"],
      [123_456, FormationType.normalAtk, "找不到该玩家"],
    ];
    for (const [roleId, slot, msg] of cases) {
      // A refused look-up resolves to null, so waiting for the promise is enough before the tips
      // are read.
      const screen = await c.cityScene.cityUI!.showHeroInfoLayerByOtherFormation(roleId, slot, 0);
      expect([roleId, screen, UITipUtil.shown.map((t) => t.text).at(-1), otherScreens().length, GameContext.showHeroInfoLayerCount]).toEqual([roleId, null, msg, 0, before]);
    }
  });
});
