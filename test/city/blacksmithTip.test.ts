import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingTipType as T } from "#game/modules/city/BuildingTipType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";

/** The sample lord's free stack that merges three to one. */
const STACK = 583021;
let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const shown = (b: BuildingEntity): string => (b.isShowAnyTip() ? String(b.tipEntity?.showingTipType ?? "") : "");

describe("the blacksmith's merge bubble in the sample city", () => {
  it("follows the equipment held: gone below three of a stack, back as soon as a piece is added, with no other refresh", async () => {
    const smith = c.cityContext.getFirstBuildingByType(BuildingType.blacksmith)!;
    await runUntil(() => shown(smith) === T.canMerge, 30);
    const stack = M.equipmentVos.find((e) => e.jsonId === STACK && !e.isWorn)!;
    const held = stack.num;
    // two left: no merge to make, and the sample smith stands on the road: no bubble at all
    stack.num = 2;
    smith.initTip();
    expect(shown(smith)).toBe("");
    // re-running the rules keeps one listener of the smith in the store
    smith.initTip();
    expect(M.addEquipmentListeners.entries.filter((e) => e.node === smith.node)).toHaveLength(1);
    // one piece added, and the bubble is back without the building's rules re-run
    let reruns = 0;
    smith.node.on("initTip", () => reruns++);
    M.addEquipment({ id: 0, jsonId: STACK, num: 1, heroId: -1 });
    expect([shown(smith), reruns]).toEqual([T.canMerge, 0]);
    stack.num = held;
  });
});
