/*
 * Checks which rows a recycling list draws, where it puts their cells and how it reuses them as
 * the view scrolls or the count changes. `makeList` builds a list in the running scene whose
 * render callback records each index in `drawn` and writes it into the cell's label. Tests clear
 * `drawn` before a step to see just that step's redraws, while `shown` reads the labels of the
 * active cells.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { tap } from "#test/support/ui";
import { Component } from "../component/Component.ts";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { Label } from "./Label.ts";
import { RecyclingList, RecyclingListLayout } from "./RecyclingList.ts";
import { ScrollView } from "./ScrollView.ts";
import { Button } from "./Button.ts";

let scene: Scene;
let drawn: number[];

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
  scene = new Scene();
  director.runScene(scene);
  drawn = [];
});

/** A list node of w×h over cells of cw×ch, each with a "name" label. */
function makeList(w: number, h: number, cw: number, ch: number, setup: (l: RecyclingList) => void = () => {}): RecyclingList {
  const node = new Node("list");
  node.setContentSize(w, h);
  scene.addChild(node);
  const tpl = new Node("item");
  tpl.setContentSize(cw, ch);
  tpl.addComponent(Label);
  const list = node.addComponent(RecyclingList);
  // Layout and spacing are set before the first `numItems`, which sizes the content and places
  // cells from them.
  setup(list);
  list.template = tpl;
  list.onRender((cell, i) => {
    drawn.push(i);
    cell.getComponent(Label)!.string = `row ${i}`;
  });
  return list;
}

const sv = (l: RecyclingList) => l.node.getComponent(ScrollView)!;
/**
 * Reused cells sit among the children in no index order, so the labels are sorted by the number
 * after "row "; as plain text "row 10" would come before "row 9".
 */
const shown = (l: RecyclingList) =>
  l.content!.children
    .filter((c) => c.active)
    .map((c) => c.getComponent(Label)!.string)
    .sort((a, b) => Number(a.slice(4)) - Number(b.slice(4)));

describe("RecyclingList", () => {
  it("a new count redraws the cells in view without switching them off and on; cells left over go out of sight", () => {
    const list = makeList(200, 300, 200, 100);
    list.numItems = 20;
    let disabled = 0;
    class DisableCounter extends Component {
      onDisable(): void {
        disabled++;
      }
    }
    // The counters sit on the existing cells, so they also rely on the next count keeping those
    // nodes.
    for (const cell of list.content!.children) cell.addComponent(DisableCounter);
    drawn = [];
    list.numItems = 20;
    expect([drawn, disabled]).toEqual([[0, 1, 2, 3], 0]);
    list.numItems = 2;
    expect([shown(list), disabled]).toEqual([["row 0", "row 1"], 2]);
  });

  it("draws only the rows in view plus one line each side, and sizes the content for all", () => {
    const list = makeList(200, 300, 200, 100);
    list.numItems = 20;
    expect(drawn).toEqual([0, 1, 2, 3]);
    expect(list.content!.height).toBe(2000);
    expect(list.displayItemNum).toBe(4);
    const third = list.getItemByListId(2)!;
    // Row 2 starts at −200 and the cell's middle anchor lies 50 lower.
    expect([third.x, third.y]).toEqual([100, -250]);
  });

  it("refills cells leaving the view for indexes coming in, and makes no nodes once the window is full", () => {
    const list = makeList(200, 300, 200, 100);
    list.numItems = 20;
    const first = list.getItemByListId(0)!;
    drawn = [];
    sv(list).scrollToOffset({ x: 0, y: 250 });
    expect(drawn).toEqual([4, 5, 6]);
    expect(list.getItemByListId(0)).toBeNull();
    expect([4, 5, 6].map((i) => list.getItemByListId(i))).toContain(first);
    const made = list.content!.childrenCount;
    drawn = [];
    sv(list).scrollToOffset({ x: 0, y: 1000 });
    // At offset 1000 the window is 9 to 13: five indexes for six cells, so one is left inactive.
    expect(drawn).toEqual([9, 10, 11, 12, 13]);
    expect(list.content!.childrenCount).toBe(made);
    expect(shown(list)).toEqual(["row 9", "row 10", "row 11", "row 12", "row 13"]);
  });

  it("redraws one item or all, scrolls to an index, and hides surplus cells when the data shrinks", () => {
    const list = makeList(200, 300, 200, 100);
    list.numItems = 20;
    drawn = [];
    list.updateItem(2);
    list.updateItem(15);
    list.updateAll();
    // Index 15 has no cell, so updating it draws nothing.
    expect(drawn).toEqual([2, 0, 1, 2, 3]);
    list.scrollTo(10);
    expect(sv(list).getScrollOffset().y).toBe(1000);
    expect(list.getItemByListId(10)?.y).toBe(-1050);
    list.numItems = 2;
    // Two rows are 200 high in a view of 300, which leaves nothing to scroll, so the old offset of
    // 1000 falls to 0.
    expect([sv(list).getScrollOffset().y, list.content!.height, list.displayItemNum]).toEqual([0, 200, 2]);
    expect(shown(list)).toEqual(["row 0", "row 1"]);
  });

  it("lays a grid out with as many cells per line as fit across", () => {
    const list = makeList(200, 300, 100, 100, (l) => (l.layout = RecyclingListLayout.GRID));
    list.numItems = 7;
    // Two cells of 100 fit across 200, so seven items need four lines.
    expect(list.content!.height).toBe(400);
    expect(drawn).toEqual([0, 1, 2, 3, 4, 5, 6]);
    const c3 = list.getItemByListId(3)!;
    expect([c3.x, c3.y]).toEqual([150, -150]);
  });

  it("scrolls a horizontal list to the right with spacing and padding", () => {
    const list = makeList(300, 100, 100, 100, (l) => {
      l.layout = RecyclingListLayout.HORIZONTAL;
      l.spacingX = 10;
      l.paddingLeft = 5;
    });
    list.numItems = 10;
    expect(list.content!.width).toBe(5 + 10 * 100 + 9 * 10);
    expect(list.getItemByListId(1)?.x).toBe(5 + 110 + 50);
    sv(list).scrollToOffset({ x: 555, y: 0 });
    expect(list.getItemByListId(0)).toBeNull();
    expect(list.getItemByListId(5)).not.toBeNull();
  });

  it("taps reach the cell in view, and a scroll view on another node re-emits scroll-ended here", () => {
    const list = makeList(200, 300, 200, 100);
    const taps: number[] = [];
    list.onRender((cell, i) => {
      cell.getComponent(Label)!.string = `row ${i}`;
      const b = cell.getComponent(Button) ?? cell.addComponent(Button);
      // A cell is drawn again for other indexes, so its earlier listener must go or one tap would
      // report several.
      b.node.targetOff(list);
      b.node.on("click", () => taps.push(i), list);
    });
    list.numItems = 5;
    tap(list.getItemByListId(1)!);
    expect(taps).toEqual([1]);
    // Cell 3 exists as the buffer line, but it lies below the 300-high view, so the tap must not
    // reach it.
    tap(list.getItemByListId(3)!);
    expect(taps).toEqual([1]);

    const holder = new Node("holder");
    scene.addChild(holder);
    const other = holder.addComponent(RecyclingList);
    other.scrollView = sv(list);
    const ended: string[] = [];
    holder.on("scroll-ended", () => ended.push("ended"));
    sv(list).simulateDrag(0, 10);
    expect(ended).toEqual(["ended"]);
  });

  it("logs a list without a template and goes on", () => {
    const node = new Node("list");
    node.setContentSize(100, 100);
    scene.addChild(node);
    const list = node.addComponent(RecyclingList);
    list.numItems = 3;
    expect(list.displayItemNum).toBe(0);
    expect(Log.text()).toContain("has no item template");
  });
});
