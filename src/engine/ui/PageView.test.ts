/*
 * Checks page changes in PageView, both by index and by dragging. A helper builds three 200-wide
 * pages in a masked view and records the current index at every page-turning event, so the tests
 * can compare the resting offset as well as which turns were announced.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { drag } from "#test/support/ui";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { Mask } from "./Mask.ts";
import { PageView } from "./PageView.ts";

let scene: Scene;

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
  scene = new Scene();
  director.runScene(scene);
});

function makePages(): { pv: PageView; turns: number[] } {
  const root = new Node("pages");
  root.setContentSize(200, 200);
  const view = new Node("view");
  view.setContentSize(200, 200);
  view.addComponent(Mask);
  const content = new Node("content");
  content.setAnchorPoint(0, 0.5);
  content.setContentSize(600, 200);
  // With its anchor on the left edge, the content starts flush with the view's left side at -100,
  // which makes page i rest at offset 200 × i.
  content.x = -100;
  for (let i = 0; i < 3; i++) {
    const p = new Node(`page${i}`);
    p.setContentSize(200, 200);
    p.x = 100 + 200 * i;
    content.addChild(p);
  }
  view.addChild(content);
  root.addChild(view);
  const pv = root.addComponent(PageView);
  pv.content = content;
  const turns: number[] = [];
  root.on(PageView.EVENT_PAGE_TURNING, (v: PageView) => turns.push(v.getCurrentPageIndex()));
  scene.addChild(root);
  return { pv, turns };
}

describe("PageView", () => {
  it("turns to a page by index, clamped", () => {
    const { pv, turns } = makePages();
    pv.scrollToPage(2, 0);
    expect([pv.getCurrentPageIndex(), pv.getScrollOffset().x]).toEqual([2, 400]);
    pv.scrollToPage(9, 0);
    // Index 9 clamps to page 2, already current, so no second event is sent.
    expect(turns).toEqual([2]);
    expect(pv.getPages()).toHaveLength(3);
  });

  it("turns a page after a swipe past the threshold and snaps back after a short one", async () => {
    const { pv, turns } = makePages();
    await director.step();
    drag(pv.node, -80, 0);
    await director.advance(0.5);
    expect([pv.getCurrentPageIndex(), pv.getScrollOffset().x]).toEqual([1, 200]);
    // 40 of 200 is too short to turn, while the 80 above was enough; the offset returns to 200.
    drag(pv.node, -40, 0);
    await director.advance(0.5);
    expect([pv.getCurrentPageIndex(), pv.getScrollOffset().x]).toEqual([1, 200]);
    drag(pv.node, 100, 0);
    await director.advance(0.5);
    expect([pv.getCurrentPageIndex(), pv.getScrollOffset().x]).toEqual([0, 0]);
    // The snap-back adds no entry: the two real turns alone are announced.
    expect(turns).toEqual([1, 0]);
  });
});
