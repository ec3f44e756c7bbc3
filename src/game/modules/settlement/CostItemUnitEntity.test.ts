/*
 * Exercises the cost entry cell as built from its real prefab on a fresh reward stage for every
 * test. The cases follow the cell from choosing pictures through reuse with another entry and live
 * updates of the held amount to the popup opened by a tap. Picture loads and popup placement
 * finish in later frames, so those tests step the director before checking.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, instantiate, Log, Prefab, type Sprite } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { rewardStage, type RewardStage } from "#test/support/rewardFixture";
import { tap } from "#test/support/ui";
import buildCell from "../../../../assets/resource/prefabs/settlement/costItemUnit.ts";
import { CostItemUnitEntity } from "./CostItemUnitEntity.ts";

let stage: RewardStage;
let logs: ReturnType<typeof Log.capture>;

beforeEach(async () => {
  stage = await rewardStage();
  // Log lines are captured so that a test can assert on an expected error.
  logs = Log.capture();
  Log.silence();
});

function cellAt(x = 0, y = 0): CostItemUnitEntity {
  const node = instantiate(new Prefab("prefabs/settlement/costItemUnit", "resource", buildCell));
  node.setPosition(x, y);
  stage.functionParent.addChild(node);
  return node.getComponent(CostItemUnitEntity)!;
}

/**
 * Gives a picture as "bundle:path", so one comparison covers both the bundle and the path; a
 * sprite without a picture gives undefined.
 */
const frame = (s: Sprite | null) => (s?.spriteFrame ? `${s.spriteFrame.bundle}:${s.spriteFrame.path}` : undefined);

async function settle(frames = 4): Promise<void> {
  for (let i = 0; i < frames; i++) await director.frame();
}

describe("the cost entry cell", () => {
  // The rows cover each letter with pictures, plus "f", which has none and must leave both sprites
  // empty. Heirloom icons come from another bundle than their borders.
  it.each([
    ["i", "i*300*2", "middle:texture/item/box", "middle:texture/item/itemBorder_bai"],
    ["e", "e*70*1", "middle:texture/item/sword", "middle:texture/item/itemBorder_lan"],
    ["h", "h*502*1", "middle:texture/heroPhoto/2", "middle:texture/item/itemBorder_zi"],
    ["t", "t*40*1", "middle:texture/talisman/small/seal", "middle:texture/item/itemBorder_cheng"],
    ["hl", "hl*60*1", "final:texture/heirloom/qin", "middle:texture/item/itemBorder_hong"],
    ["f", "f*700*1", undefined, undefined],
  ])("letter %s loads its icon and border", async (_l, entry, icon, border) => {
    const cell = cellAt();
    cell.initDisplayByRewardStr(entry);
    await settle();
    expect([frame(cell.itemIcon), frame(cell.borderIcon)]).toEqual([icon, border]);
    expect(cell.talismanStarPanel!.active).toBe(entry.startsWith("t*"));
  });

  it.each([["0"], [""], [null]])("given %j is hidden", (entry) => {
    const cell = cellAt();
    cell.initDisplayByRewardStr(entry);
    expect(cell.node.active).toBe(false);
  });

  it("re-shown with the same entry loads no icon; another id reloads", async () => {
    const cell = cellAt();
    cell.initDisplayByRewardStr("i*300*2");
    await settle();
    // Spied on only after the first pictures have settled, so the counts below cover the refreshes
    // alone.
    const loads = vi.spyOn(LoadResUtil, "loadSprite");
    cell.refresh("i*300*5");
    await settle();
    expect([loads.mock.calls.length, frame(cell.itemIcon), cell.needLabel!.string]).toEqual([0, "middle:texture/item/box", "/5"]);
    cell.refresh("i*302*1");
    // Checked before any frame passes: the old picture must go at once, not when the new one
    // arrives.
    expect(cell.itemIcon!.spriteFrame).toBe(null);
    await settle();
    // Two loads, one for the icon and one for the border.
    expect([loads.mock.calls.length, frame(cell.itemIcon)]).toEqual([2, "middle:texture/item/gemCheng"]);
  });

  it("follows the holding until it is complete, then stays", () => {
    M.roleVo.diamond = 100;
    const cell = cellAt();
    cell.initDisplayByRewardStr("i*100002*100");
    expect([cell.numLabel!.string, cell.needLabel!.string, cell.numLabel!.node.color.toHex()]).toEqual(["100", "/100", "#ffffff"]);
    // Only the store changes here; the cell must follow through its listener without a refresh.
    // With 99 held of 100 needed the number turns red.
    M.roleVo.diamond = 99;
    expect([cell.numLabel!.string, cell.numLabel!.node.color.toHex()]).toEqual(["99", "#ff0000"]);
    cell.changeToCompleteState();
    // Once complete, the drop to 5 must not reach the label, which keeps the needed 100 in green.
    M.roleVo.diamond = 5;
    expect([cell.numLabel!.string, cell.numLabel!.node.color.toHex(), cell.needLabel!.node.color.toHex()]).toEqual(["100", "#1bff2b", "#1bff2b"]);
  });

  it("an entry the toolkit cannot count shows nothing held, not affordable, logged, and throws nothing", () => {
    const cell = cellAt();
    expect(() => cell.initDisplayByRewardStr("t*40*1")).not.toThrow();
    expect([cell.numLabel!.string, cell.numLabel!.node.color.toHex()]).toEqual(["0", "#ff0000"]);
    expect(logs.some((l) => l.level === "error" && l.text.includes('"t"'))).toBe(true);
  });

  it("opens the item popup beside it the next frame, kept 50 inside the window", async () => {
    const cell = cellAt(0, 100);
    // A fixed size of 100 by 600 makes the expected position independent of the prefab's own size.
    cell.node.setContentSize(100, 600);
    cell.initDisplayByRewardStr("i*300*2");
    tap(cell.node);
    const popup = stage.canvas.children.find((n) => n.name === "itemInfoLayer")!;
    // Still hidden in the frame of the tap, because its place is not worked out yet.
    expect(popup.active).toBe(false);
    await director.frame();
    // right of a cell at the centre line, below one in the upper half, pulled up to 50 inside the bottom edge
    expect([popup.active, popup.x, popup.y]).toEqual([true, 50 + 210, 50 - 375 + 130]);
  });

  it("a popup whose cell went before the next frame is never placed", async () => {
    const cell = cellAt(100, 100);
    cell.initDisplayByRewardStr("i*300*2");
    tap(cell.node);
    const popup = stage.canvas.children.find((n) => n.name === "itemInfoLayer")!;
    // Destroyed between the tap and the frame in which the popup would be placed. Two frames then
    // pass, to show that it does not turn up late either.
    cell.node.destroy();
    await director.frame();
    await director.frame();
    expect([popup.active, popup.x, popup.y]).toEqual([false, 0, 0]);
  });
});
