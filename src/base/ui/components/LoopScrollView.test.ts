/*
 * Drives the recycling list and its grid on a fresh stage per test. The helpers instantiate the
 * list's prefab, record each render call as cell, data index and initial flag, give the content a
 * size and wait a frame for the layout. The tests then scroll to chosen offsets and compare cell
 * positions and recorded draws.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, instantiate, Log, Node, Prefab, Scene, ScrollView } from "#engine";
import buildList from "../../../../assets/resource/prefabs/base/loopScrollView.ts";
import { LoopScrollView } from "./LoopScrollView.ts";
import { Arrangement, LoopScrollViewContent, Pivot } from "./LoopScrollViewContent.ts";

let stage: Node;
let logs: ReturnType<typeof Log.capture>;

beforeEach(() => {
  director.reset();
  logs = Log.capture();
  Log.silence();
  const scene = new Scene("stage");
  stage = new Node("Canvas");
  stage.setContentSize(1334, 750);
  scene.addChild(stage);
  director.runScene(scene);
});

type Draw = [number, number, boolean];

async function list(dataCount: number, setup: (l: LoopScrollView) => void = () => {}): Promise<{ l: LoopScrollView; draws: Draw[]; view: ScrollView }> {
  const node = instantiate(new Prefab("p", "resource", buildList));
  const l = node.getComponent(LoopScrollView)!;
  // Setup must run before `initData`, which reads the line length and cell count once, when it
  // builds the cells.
  setup(l);
  stage.addChild(node);
  const draws: Draw[] = [];
  l.initData(dataCount, (cell, data, _n, initial) => draws.push([cell, data, initial]));
  // The list never sizes its content, so the helper does: 10 entries of 100 give 1000, and short
  // lists still get 300.
  l.scrowView!.content!.height = Math.max(300, dataCount * 100);
  // The grid places the new cells during this frame; scrolling earlier would test cells that
  // aren't laid out yet.
  await director.frame();
  return { l, draws, view: l.scrowView! };
}

describe("the recycling list", () => {
  it("has at least 6 cells", () => {
    const l = new LoopScrollView();
    l.setItemCount(4);
    expect(l.itemCount).toBe(6);
  });

  it("of 10 entries and 6 cells moves the top cell below the block for entry 6 and back for entry 0", async () => {
    const { l, draws, view } = await list(10);
    // Six rows of 100 make a block of 600, so half of it is 300.
    expect([l.extents, draws]).toEqual([300, [0, 1, 2, 3, 4, 5].map((i) => [i, i, true])]);
    const top = l.items[0]!;
    // Emptied in place because the render callback holds this same array.
    draws.length = 0;
    // At 150 the window's centre is at -300, so the top cell is exactly 300 away and still counts
    // as inside.
    view.scrollToOffset({ x: 0, y: 150 });
    expect(draws).toEqual([]);
    // At 160 the distance is 310: the cell drops by the block's 600 to y = -600, which is row 6.
    view.scrollToOffset({ x: 0, y: 160 });
    expect([top.y, draws]).toEqual([-600, [[0, 6, false]]]);
    draws.length = 0;
    // Now the centre is at -290 and the moved cell lies 310 below it, so it goes back up by 600.
    view.scrollToOffset({ x: 0, y: 140 });
    expect([top.y, draws]).toEqual([0, [[0, 0, false]]]);
  });

  it("with fewer entries than cells leaves the rest inactive and draws no index outside the data", async () => {
    const { l, draws, view } = await list(4);
    expect(l.items.map((c) => c.active)).toEqual([true, true, true, true, false, false]);
    // Content far taller than four entries lets the window run past the data. At 200 the top cell
    // would move to row 6, which the list must refuse.
    view.content!.height = 2000;
    for (const y of [50, 200, 400, 700, 300, 0]) view.scrollToOffset({ x: 0, y });
    expect(draws.every(([, data]) => data >= 0 && data < 4)).toBe(true);
  });

  it.each([
    ["0 cells per line", 0, 6],
    ["a count the line does not divide", 4, 6],
  ])("with %s logs an error and does not recycle", async (_n, perLine, cells) => {
    const { l, draws, view } = await list(10, (x) => {
      x.loopScrollViewItem!.maxPerLine = perLine;
      x.itemCount = cells;
    });
    // Four doesn't divide six, and zero per line gives no line length; both are refused before the
    // scroll listener is added, so the jump to 500 below draws nothing.
    expect(l.recycling).toBe(false);
    expect(logs.some((e) => e.level === "error" && e.text.includes("does not recycle"))).toBe(true);
    draws.length = 0;
    view.scrollToOffset({ x: 0, y: 500 });
    expect(draws).toEqual([]);
  });
});

describe("a horizontal recycling list", () => {
  /** A horizontal list of 10 entries, `perLine` cells high, whose content is `width` wide. */
  async function horizontal(perLine: number, width: number): Promise<{ l: LoopScrollView; draws: Draw[]; view: ScrollView }> {
    const node = instantiate(new Prefab("p", "resource", buildList));
    const l = node.getComponent(LoopScrollView)!;
    // Set before `initData`, since the list picks columns or rows from these flags when it builds.
    Object.assign(l.scrowView!, { horizontal: true, vertical: false });
    l.loopScrollViewItem!.maxPerLine = perLine;
    stage.addChild(node);
    const draws: Draw[] = [];
    l.initData(10, (cell, data, _n, initial) => draws.push([cell, data, initial]));
    l.scrowView!.content!.width = width;
    await director.frame();
    return { l, draws, view: l.scrowView! };
  }

  it("fills columns and moves the leftmost cell right of the block for entry 6, and back for entry 0", async () => {
    const { l, draws, view } = await horizontal(1, 1000);
    expect([l.rows, l.columns, l.extents, l.loopScrollViewItem!.arrangement]).toEqual([1, 6, 300, Arrangement.Vertical]);
    const first = l.items[0]!;
    draws.length = 0;
    view.scrollToOffset({ x: 150, y: 0 });
    expect(draws).toEqual([]);
    // Mirrors the vertical case: the first cell is now 310 left of the centre and moves right by
    // 600 to column 6.
    view.scrollToOffset({ x: 160, y: 0 });
    expect([first.x, draws]).toEqual([600, [[0, 6, false]]]);
    draws.length = 0;
    view.scrollToOffset({ x: 140, y: 0 });
    expect([first.x, draws]).toEqual([0, [[0, 0, false]]]);
  });

  it("of two rows numbers the entries down each column", async () => {
    const { l, draws, view } = await horizontal(2, 500);
    // Six cells in two rows make three columns, and 3 * 100 / 2 = 150.
    expect([l.rows, l.columns, l.extents]).toEqual([2, 3, 150]);
    draws.length = 0;
    view.scrollToOffset({ x: 10, y: 0 });
    // The centre is at 160, so both cells of the first column are 160 away and move by 300 to
    // column 3. Entries there are 0 + 3 * 2 = 6 and 1 + 3 * 2 = 7.
    expect([l.items[0]!.x, l.items[1]!.x, draws]).toEqual([300, 300, [[0, 6, false], [1, 7, false]]]);
  });
});

describe("scrolling shortcuts and a second initData", () => {
  it("scrollToCurLevel jumps to the top, then scrolls so that the given line is at the top; scrollToTop scrolls back", async () => {
    const { l, view } = await list(10);
    view.scrollToOffset({ x: 0, y: 500 });
    l.scrollToCurLevel(3);
    expect(view.getScrollOffset().y).toBe(0);
    await director.advance(0.2);
    expect(view.getScrollOffset().y).toBe(200);
    l.scrollToTop();
    expect(view.getScrollOffset().y).toBe(200);
    await director.advance(0.2);
    expect(view.getScrollOffset().y).toBe(0);
  });

  it("draws the data again from its start with the same cells, and with scrollFlag scrolls to the end over 0.5 s", async () => {
    const { l, draws, view } = await list(10);
    const cells = [...l.items];
    view.scrollToOffset({ x: 0, y: 500 });
    draws.length = 0;
    l.initData(8, (cell, data, _n, initial) => draws.push([cell, data, initial]), 1);
    // Only initial draws are compared, because the jump back to the start also redraws recycled
    // cells with the flag false.
    expect([draws.filter(([, , initial]) => initial), l.items, l.items[0]!.y, view.getScrollOffset().y]).toEqual([[0, 1, 2, 3, 4, 5].map((i) => [i, i, true]), cells, 0, 0]);
    await director.advance(0.6);
    expect(view.getScrollOffset().y).toBe(view.getMaxScrollOffset().y);
  });
});

describe("the grid", () => {
  it.each([
    [Pivot.TopLeft, 0, 0],
    [Pivot.Center, -100, 50],
  ])("5 children 3 per line, pivot %i", async (pivot, dx, dy) => {
    const node = new Node("grid");
    const grid = node.addComponent(LoopScrollViewContent);
    Object.assign(grid, { maxPerLine: 3, arrangement: Arrangement.Horizontal, pivot });
    for (let i = 0; i < 5; i++) node.addChild(new Node(`c${i}`));
    stage.addChild(node);
    await director.frame();
    const at = node.children.map((c) => [c.x, c.y]);
    // The five children span 200 across and 100 down; a centred pivot takes off half of each,
    // giving the shifts -100 and +50.
    expect(at).toEqual([[0, 0], [100, 0], [200, 0], [0, -100], [100, -100]].map(([x, y]) => [x! + dx, y! + dy]));
    expect(grid.enabled).toBe(false);
    // Positions count from 1, so 5 is the last child, second in the second row.
    expect(grid.getPreviewPostionByIndex(5)).toEqual({ x: 100 + dx, y: -100 + dy });
  });
});
