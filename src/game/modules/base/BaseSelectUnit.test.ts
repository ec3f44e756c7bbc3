/*
 * Tests a selection slot built from its real prefab on a reward stage: filling it, emptying it by
 * its cancel button, and the twinkle of its add mark. Taps go to the prefab's named child nodes,
 * so the wiring from buttons to handlers is tested along with the slot's own state.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "#engine";
import { find, tap } from "#test/support/ui";
import { rewardStage, type RewardStage } from "#test/support/rewardFixture";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import buildSlot from "../../../../assets/resource/prefabs/base/baseSelectUnit.ts";
import { BaseSelectUnit } from "./BaseSelectUnit.ts";

let stage: RewardStage;

beforeEach(async () => {
  stage = await rewardStage();
});

async function slot(): Promise<BaseSelectUnit> {
  const node = buildSlot();
  stage.functionParent.addChild(node);
  // The frame lets the slot start before it is filled; start clears an entry that is already
  // there.
  await director.frame();
  return node.getComponent(BaseSelectUnit)!;
}

describe("selection slot", () => {
  it("filling shows the cancel button and a cell of the entry that does not react to taps", async () => {
    const s = await slot();
    s.refresh({ type: 1, jsonId: 300, num: 2 });
    const cell = s.itemContent!.getComponentInChildren(RewardItemUnitEntity)!;
    expect([s.checkIsEmpty(), s.cancelNode!.active, cell.clickAble, cell.node.scaleX]).toEqual([false, true, false, 0.95]);
    // A second entry must reuse the cell, so exactly one is found afterwards.
    s.refresh({ type: 1, jsonId: 302, num: 1 });
    expect(s.itemContent!.getComponentsInChildren(RewardItemUnitEntity)).toHaveLength(1);
  });

  it("its cancel button empties it and emits cancelSelect; a tap on the empty slot then emits clickSelf", async () => {
    const s = await slot();
    s.refresh({ type: 1, jsonId: 300, num: 2 });
    const events: string[] = [];
    for (const e of ["cancelSelect", "clickSelf"]) s.node.on(e, () => events.push(e));
    // The slot is filled, so this tap may play its sound but must emit nothing.
    tap(find(s.node, "bg"));
    expect(events).toEqual([]);
    tap(find(s.node, "btnCancel"));
    // The cell is kept and only hidden, ready for the next entry.
    expect([events, s.checkIsEmpty(), s.itemInfo, s.rewardItemUnit!.node.active]).toEqual([["cancelSelect"], true, undefined, false]);
    tap(find(s.node, "bg"));
    expect(events).toEqual(["cancelSelect", "clickSelf"]);
  });

  it("the add mark twinkles once the slot starts", async () => {
    const s = await slot();
    await director.advance(0.5);
    // Half a second in, the twinkle must have lowered the opacity from full.
    expect(s.addNode!.opacity).toBeLessThan(255);
    const tapHandler = vi.fn();
    s.node.on("clickSelf", tapHandler);
    s.clickSelf();
    expect(tapHandler).toHaveBeenCalledOnce();
  });
});
