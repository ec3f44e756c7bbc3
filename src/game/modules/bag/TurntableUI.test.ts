/*
 * Checks the turntable's spin count and caption, its stop angles and the keys of its slots. Before
 * each test a fresh stage is set up and a ticket item with eight prizes is put into the static
 * item table, which `wheel` then opens from the real prefab. No test presses the draw button, so
 * neither the request nor the animation runs here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { instantiate, Log, Prefab } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { rewardStage, type RewardStage } from "#test/support/rewardFixture";
import buildWheel from "../../../../assets/resource/prefabs/bag/turntableLayer.ts";
import { turnAngle, TurntableUI } from "./TurntableUI.ts";

const TICKET = 880001;
let stage: RewardStage;

beforeEach(async () => {
  stage = await rewardStage();
  Log.silence();
  const items = GameStaticDataTables.itemJsonInfoMap as Record<number, object>;
  // slots 1 and 4 hold the same prize
  items[TICKET] = { id: TICKET, name: "转盘券", icon: "ticket", color: "zi", itemType: 1, useType: "turntableRandom", canUse: 1, value2: "i*100001*10,i*300*2,i*301*1,i*302*1,i*300*2,i*100002*5,i*100003*50,i*301*3" };
});

function wheel(owned: number): TurntableUI {
  const node = instantiate(new Prefab("prefabs/bag/turntableLayer", "resource", buildWheel));
  stage.functionParent.addChild(node);
  const ui = node.getComponent(TurntableUI)!;
  // The bag layer is null because only a finished draw uses it.
  ui.init(TICKET, null, owned);
  return ui;
}

describe("the item turntable", () => {
  it.each<[number, number]>([
    [250, 100],
    [101, 100],
    [100, 100],
    [99, 99],
    [3, 3],
  ])("%i owned spins %i at once with the skip mark; without it the caption reads one spin", (owned, spins) => {
    // The mark has to be set before the wheel is built, since `init` reads it once to show the
    // tick.
    GameRoleDataManager.changeTurntableSkillAnimation(true);
    const ui = wheel(owned);
    // The replace drops everything up to the last bar, leaving the caption without its text key.
    expect([ui.number, ui.btnLabel!.string.replace(/^.*\|/, "")]).toEqual([spins, `转动${spins}次`]);
    ui.clickGou();
    expect([ui.btnLabel!.string.replace(/^.*\|/, ""), GameRoleDataManager.turntableIsSkipAnimation()]).toEqual(["转动1次", false]);
    // remembered by the next wheel
    expect(wheel(owned).gouNode!.active).toBe(false);
  });

  it.each<[number, number]>([
    [0, -1440],
    [3, -1305],
    [-1, -1485],
  ])("a prize at slot %i turns the wheel by %i degrees", (slot, angle) => {
    // Slot 3 gives 45 * 3 - 1440 = -1305.
    expect(turnAngle(slot)).toBe(angle);
  });

  it("keys every slot by its prize; two equal prizes leave the first slot as the stop", () => {
    const ui = wheel(1);
    expect(ui.itemStrList).toEqual(["100001_10", "300_2", "301_1", "302_1", "300_2", "100002_5", "100003_50", "301_3"]);
    expect(ui.itemStrList.indexOf("300_2")).toBe(1);
  });
});
