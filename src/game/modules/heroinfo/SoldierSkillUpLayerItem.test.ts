/*
 * Checks the counted item cell through its public methods and node events: the range of the count,
 * the holder's limit, the repeat while holding, and setting the count from a list. Each test gets
 * a fresh scene, and time moves only through `director.advance`, so the hold timings can be tested
 * exactly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { attach, child, director, Label, Node, Scene } from "#engine";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { SoldierSkillUpLayerItem } from "./SoldierSkillUpLayerItem.ts";

let scene: Scene;

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

/**
 * The label and the undo mark are wired before `init`, because `init` draws into them and attaches
 * the press listeners to the undo mark.
 */
function cell(owned: number, limit: (() => boolean) | null = null, jsonId = 100001): SoldierSkillUpLayerItem {
  const root = new Node("cell");
  scene.addChild(root);
  const ui = attach(root, SoldierSkillUpLayerItem);
  ui.numLabel = attach(child(root, "num"), Label);
  ui.undoNode = child(root, "undo");
  const item = new ItemVo();
  item.jsonId = jsonId;
  item.num = owned;
  ui.init(item, limit);
  return ui;
}

function events(ui: SoldierSkillUpLayerItem): string[] {
  const seen: string[] = [];
  ui.node.on("add", () => seen.push("add"));
  ui.node.on("sub", () => seen.push("sub"));
  return seen;
}

describe("the counted item cell", () => {
  it("adds up to the owned count and undoes down to 0, refusing silently beyond", () => {
    const ui = cell(3);
    const seen = events(ui);
    // The fourth tap would make 4 of 3 and is refused.
    expect([ui.clickSelf(), ui.clickSelf(), ui.clickSelf(), ui.clickSelf()]).toEqual([true, true, true, false]);
    expect([ui.numLabel!.string, ui.undoNode!.active]).toEqual(["3/3", true]);
    for (let i = 0; i < 3; i++) ui.clickUndo();
    expect([ui.clickUndo(), ui.numLabel!.string, ui.undoNode!.active]).toEqual([false, "3", false]);
    // The refused fourth tap and fourth undo leave no event behind.
    expect(seen).toEqual(["add", "add", "add", "sub", "sub", "sub"]);
  });

  it("a holder's limit stops adds while undo still works", () => {
    let full = false;
    const ui = cell(5, () => full);
    ui.clickSelf();
    // The limit is flipped after one accepted add, which shows that it is asked again at each
    // step.
    full = true;
    expect([ui.clickSelf(), ui.clickUndo(), ui.usedNum]).toEqual([false, true, 0]);
  });

  it("holding adds one at 1 s and one every 0.1 s after, up to the owned count, and the touch's end stops it", async () => {
    const ui = cell(4);
    // The event has no target, so it counts as a press on the cell and not on the undo mark.
    ui.node.emit("touchstart", {});
    await director.advance(0.95);
    expect(ui.usedNum).toBe(0);
    await director.advance(0.1);
    expect(ui.usedNum).toBe(1);
    await director.advance(0.1);
    expect(ui.usedNum).toBe(2);
    // Another second would allow ten more steps, but the owned count stops it at 4.
    await director.advance(1);
    expect(ui.usedNum).toBe(4);
    // One piece is taken back to make room; otherwise the full count, and not the end of the
    // touch, could be what prevents further adds.
    ui.clickUndo();
    ui.node.emit("touchstart", {});
    ui.node.emit("touchend", {});
    await director.advance(2);
    expect(ui.usedNum).toBe(3);
  });

  it("a list of chosen pieces sets each cell's count", () => {
    const a = cell(5, null, 1);
    const b = cell(5, null, 2);
    for (const c of [a, b]) c.changeNumByItemCache([1, 2, 1]);
    expect([a.usedNum, b.usedNum]).toEqual([2, 1]);
  });
});
