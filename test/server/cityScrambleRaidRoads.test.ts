/*
 * Boots one sample client whose account already belongs to a union and already has a losing
 * defence, opens the scramble screen and runs the clock up to the raid's due time. The test reads
 * three places and expects them to agree: the server's raid schedule and request counts, the
 * client's role data, and the drawn city. The client in `c` is made once in `beforeAll`, and the
 * steps depend on their order, since the territory notice and the defence formation must be
 * dismissed before the screen can be watched.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { CityScrambleLayer } from "#game/modules/cityScramble/CityScrambleLayer";
import { FirstIn } from "#game/modules/cityScramble/FirstIn";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { fightsOf } from "#server/battle/fightState";
import { raid_after_ms } from "#server/services/cityScrambleRaids";
import { memberMessage, sample_unions, unionMessage } from "#server/services/unionWorld";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { openFormationUI, untilFormationUI } from "#test/support/formationFight";
import { runUntil, settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

// A rival's attack on the player's scramble city, met through the client with the screen open:
// the lost defence's push marks the reports and re-fills the held city, the city change reloads the page.

let c: SampleCityClient;
/** hero 2 alone loses to the first page's rival */
const weak = [{ armyPosition: 2, heroId: 2 }];

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      const role = login.roleVo as ProtoFields;
      const me = memberMessage(sample_unions[0]!.unionId, Number(role.roleId), String(role.roleName ?? ""), 4, Date.now());
      login.unionInfo = unionMessage(sample_unions[0]!, Date.now(), [me]);
      login.unionMember = me;
      // Written straight into the fight state, so the raid meets this line without the test saving
      // a formation through the screen.
      fightsOf(game.stateOf("p-sample")).formations.scrambleDef = weak;
    },
  });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

/**
 * The walk goes on after a match, so the `!found` guard keeps the first one. Nodes that are
 * inactive or being destroyed don't count, which lets a closing popup read as gone.
 */
function shown<T>(kind: abstract new () => T): T | null {
  let found: T | null = null;
  c.cityScene.node.walk((n) => {
    const ui = n.getComponent(kind as never) as T | null;
    if (!found && ui && n.activeInHierarchy && isValid(n) && !n.isBeingDestroyed) found = ui;
  });
  return found;
}

describe("a rival's attack on the scramble city, through the client", () => {
  it("nothing before its moment; then the reports' red point, the plundered city re-filled and the page reloaded", { timeout: 240_000 }, async () => {
    void EnterFightLayerUI.showCityScramble();
    await waitFor(() => shown(FirstIn) !== null, "the territory notice", 60);
    tap(find(shown(FirstIn)!.node, "mask"));
    await waitFor(() => openFormationUI() !== null, "the defence formation", 60);
    const screen = shown(CityScrambleLayer)!;
    await settled((await untilFormationUI())!.clickQuit(), 60);
    await waitFor(() => openFormationUI() === null && SceneAndLayerManager.getCurLayer() === screen.node && LoadingUtil.node === null, "back on the scramble", 60);
    const own = M.roleCityScrambleInfo.occupyCityJsonId;
    const due = c.game.stateOf(c.game.lastAccount!).scrambleRaids!.next;
    // Counted before the raid, so the reload can be measured as exactly one request more.
    const pages = c.game.requestCount("cityScrambleService.getCityInfos");
    expect(due).toBe(M.roleCityScrambleInfo.occupyCityVo!.startOccupiedTime + raid_after_ms);

    // Stops one second short of the due time, to show that neither the red point nor the plunder
    // comes early.
    await runUntil(() => director.clock.now() >= due - 1_000, raid_after_ms / 1000, 1);
    expect([screen.infoRedPoint!.active, M.roleCityScrambleInfo.occupyCityVo!.bePlunderExploits]).toEqual([false, 0]);
    await waitFor(() => screen.infoRedPoint!.active, "the reports' red point", 10);
    expect(director.clock.now()).toBeGreaterThanOrEqual(due);
    expect(M.roleCityScrambleInfo.occupyCityJsonId).toBe(own);
    expect(M.roleCityScrambleInfo.occupyCityVo!.bePlunderExploits).toBe(4);
    await waitFor(() => c.game.requestCount("cityScrambleService.getCityInfos") === pages + 1, "the page reloaded", 30);
    // The entity is looked up afresh on each poll, because the reload may replace the one drawn
    // before.
    await waitFor(() => screen.findCityEntity(own)?.cityInfo.bePlunderExploits === 4, "the city redrawn", 30);
  });
});
