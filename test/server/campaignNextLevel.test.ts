/*
 * Plays one campaign fight through the client's own UI against the sample server and checks that
 * the settlement's next-level button starts the following checkpoint. The test goes from the city
 * to the map, the camp's panel, the enemy preview and the formation, and waits at each step for
 * the node or state that the next tap needs. Results are checked on both sides: the server's
 * recorded battle and request count, and the client's battle layer and preview.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log } from "#engine";
import { GameContext } from "#game/GameContext";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { EnemySoldierLayerUI } from "#game/modules/pve/EnemySoldierLayerUI";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { fightsOf } from "#server/battle/fightState";
import { currentLayer } from "#test/support/battleMode";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { fightToSettlement, untilFormationUI } from "#test/support/formationFight";
import { runUntil } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 180_000 };
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const server = () => c.game.stateOf(c.game.lastAccount!);

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

// The fight scene and the auto-fight flag live on the global GameContext, so they are cleared by
// hand. The optional call covers a boot that failed before c was assigned.
afterAll(async () => {
  GameContext.fightScene = null;
  GameContext.autoFight = false;
  await c?.close();
  Log.reset();
});

describe("the campaign settlement's next level, against the sample server", () => {
  it("after camp 102 is taken, the next-level button starts the battle of checkpoint 103", slow, async () => {
    tap(cityUI().pveBtnNode!);
    await runUntil(() => isValid(cityUI().pveLayerComp?.node) && LoadingUtil.node === null, 120);
    const map = cityUI().pveLayerComp as PveLayerUI;
    const camp = map.findCityByJsonId(102)!;
    tap(camp.cityIcon!);
    await runUntil(() => isValid(camp.cityInfoPanelUI?.atkBtnNode), 10);
    tap(camp.cityInfoPanelUI!.atkBtnNode!);
    await runUntil(() => map.curEnmeySoldierLayer !== null, 120);
    const preview = map.curEnmeySoldierLayer!.getComponent(EnemySoldierLayerUI)!;
    tap(preview.atkBtnNode!);
    const formation = (await untilFormationUI())!;
    formation.clickQuickEnterFormation();
    // The fight starts only once the server holds a non-empty formation, because filling it in the
    // UI finishes before the server has recorded it.
    await runUntil(() => (fightsOf(server()).formations.nomalAtk ?? []).length > 0, 30);
    const settlement = await fightToSettlement(formation);
    expect(settlement.isLeftWin).toBe(true);
    const next = find(settlement.node, "btns/row/nextLevel");
    await runUntil(() => next.active, 5);
    expect(next.active).toBe(true);
    // The finished battle's layer and the request count are taken before the tap, so the later
    // checks can tell a new battle from the old one and prove exactly one more start request.
    const first = currentLayer();
    const starts = c.game.requestCount("checkpointService.startFight");
    tap(next);
    await runUntil(() => currentLayer() !== null && currentLayer() !== first && currentLayer()!.fightContextFront !== null && LoadingUtil.node === null, 120);
    expect(c.game.requestCount("checkpointService.startFight")).toBe(starts + 1);
    expect(fightsOf(server()).battle).toMatchObject({ fightType: "checkpoint", target: { checkpointId: 103 } });
    expect(currentLayer()!.fightContextFront!.outsideFightData.checkpointVo?.id).toBe(103);
    // The preview opened for camp 102 must survive the change of battle and now carry checkpoint
    // 103.
    expect([isValid(preview.node), preview.checkpointVo?.id]).toEqual([true, 103]);
  });
});
