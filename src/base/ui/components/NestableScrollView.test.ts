/*
 * Simulates fingers on a vertical page that holds a horizontal list with a button in it. Each test
 * builds a fresh page, drags from the centre of a node or a point beside it, and then checks which
 * view scrolled, which direction the page decided on, and whether the button fired. The last group
 * counts the touch moves that still reach the page's parent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, input, Log, Node, Scene } from "#engine";
import { centreOf, find } from "#test/support/ui";
import { buildNested } from "../../../../assets/resource/prefabs/base/nestedScrollViews.ts";
import { NestableScrollView_Inner } from "./NestableScrollView_Inner.ts";
import { NestableScrollView_Outer } from "./NestableScrollView_Outer.ts";

let canvas: Node;
let touchId = 500;

beforeEach(() => {
  director.reset();
  Log.silence();
  const scene = new Scene("stage");
  canvas = new Node("Canvas");
  canvas.setContentSize(1334, 750);
  canvas.setPosition(667, 375);
  scene.addChild(canvas);
  director.runScene(scene);
});

/**
 * The default width overflows the inner view, so the list can scroll; 400 fits inside it and
 * leaves nothing to scroll.
 */
function page(innerWidth = 1200) {
  const root = buildNested(innerWidth);
  canvas.addChild(root);
  const outer = root.getComponent(NestableScrollView_Outer)!;
  const inner = find(root, "view/content/inner").getComponent(NestableScrollView_Inner)!;
  const btn = find(root, "view/content/inner/view/content/btn");
  const clicks: number[] = [];
  btn.parent!.on("btnClicked", () => clicks.push(1));
  return { outer, inner, btn, clicks };
}

/** A finger from the node's centre (or `at` from it) by (dx, dy) in four moves, then up. */
function drag(node: Node, dx: number, dy: number, at = { x: 0, y: 0 }): void {
  const c = centreOf(node);
  const p = { x: c.x + at.x, y: c.y + at.y };
  // A new id per drag makes each one a separate finger.
  const id = touchId++;
  input.touchStart(id, p.x, p.y);
  // The fourth move already reaches the full distance, so lifting the finger adds no movement.
  for (let i = 1; i <= 4; i++) input.touchMove(id, p.x + (dx * i) / 4, p.y + (dy * i) / 4);
  input.touchEnd(id, p.x + dx, p.y + dy);
}

/**
 * Inner offset across first, then the outer one down; rounding hides fractions of a unit.
 */
const offsets = (o: NestableScrollView_Outer, i: NestableScrollView_Inner) => [Math.round(i.getScrollOffset().x), Math.round(o.getScrollOffset().y)];

describe("nested scroll views", () => {
  it.each([
    ["(−10, 3) moves only the inner list", -10, 3, (x: number, y: number) => x > 0 && y === 0, 1],
    ["(3, 10) moves only the outer page", 3, 10, (x: number, y: number) => x === 0 && y > 0, -1],
  ])("a drag on a long inner list: %s", (_n, dx, dy, moved, plan) => {
    const { outer, inner, btn, clicks } = page();
    drag(btn, dx, dy);
    const [x, y] = offsets(outer, inner);
    // Plan 1 goes with the inner list moving, -1 with the page. The click list must stay empty
    // although the drag began and may end on the button.
    expect([moved(x!, y!), outer.m_PlanDir, outer.m_ScrollingInnerSv, clicks]).toEqual([true, plan, inner, []]);
  });

  it.each([
    [4, 5],
    [-7, 0],
    [0, 7],
  ])("(%i, %i): 7 units or less decide nothing and move no view, and the button still fires", (dx, dy) => {
    const { outer, inner, btn, clicks } = page();
    drag(btn, dx, dy);
    // An undefined plan means no decision was made, unlike 0, which the page sets when the inner
    // list has nothing to scroll. (4, 5) is about 6.4 long and the other two are exactly 7, so the
    // limit itself is still a tap.
    expect([offsets(outer, inner), outer.m_PlanDir, clicks]).toEqual([[0, 0], undefined, [1]]);
  });

  it("just beyond 7 units the plan is made", () => {
    const { outer, inner, btn } = page();
    // The length is the root of 50, about 7.07, the smallest step past the limit tried here.
    drag(btn, -7, 1);
    expect([outer.m_PlanDir, outer.m_ScrollingInnerSv]).toEqual([1, inner]);
  });

  it("on an inner list that fits its view, the page scrolls as a plain scroll view would", () => {
    const { outer, inner, btn } = page(400);
    drag(btn, 3, 10);
    // Plan 0 favours neither view, yet the page must still follow the finger.
    expect([outer.m_PlanDir, offsets(outer, inner)[1]! > 0]).toEqual([0, true]);
  });

  it("the simulated cancel of a long drag keeps the button under the finger from firing", () => {
    const { btn, clicks } = page();
    // One drag is taken by the list and the next by the page, so the cancel is tested for both.
    drag(btn, -30, 0);
    drag(btn, 0, 30);
    expect(clicks).toEqual([]);
  });

  describe("a drag that begins on a view's own node goes no further up than the views holding it", () => {
    /** The moves the page's parent hears, and the offsets the drag left. */
    function heardAbove(where: "outer" | "inner" | "button", cancelInner: boolean, dx: number, dy: number) {
      const { outer, inner, btn } = page();
      // Set on both views, since a drag begun on the list passes through the list and then the
      // page.
      for (const v of [outer, inner]) v.cancelInnerEvents = cancelInner;
      let heard = 0;
      // The canvas holds the page, so it hears only moves that both views let through.
      canvas.on("touchmove", () => heard++);
      // the page's own node: below the inner list, where nothing else takes touches; the list's own: right of its button
      if (where === "outer") drag(outer.node, dx, dy, { x: 0, y: -120 });
      else if (where === "inner") drag(inner.node, dx, dy, { x: 120, y: 0 });
      else drag(btn, dx, dy);
      return { heard, offsets: offsets(outer, inner) };
    }

    // A drag of 30 comes in four moves of 7.5, so the first is already past the limit of 7. The
    // count of 4 for the button is thus every move of the drag.
    it.each([
      ["the page's own node", "outer", 0, 30, 0],
      ["the inner list's own node, dragged across", "inner", -30, 0, 0],
      ["the button, taken over by the list", "button", -30, 0, 4],
    ] as const)("begun on %s with inner events cancelled: the parent hears only the moves taken over from a child", (_n, where, dx, dy, moves) => {
      expect(heardAbove(where, true, dx, dy).heard).toBe(moves);
    });

    it("without cancelling inner events the parent hears every move", () => {
      // The comparison case: the same drag on the page's node gives 0 when cancelling is on.
      expect(heardAbove("outer", false, 0, 30).heard).toBe(4);
    });

    it("the page still follows a drag down that begins on the inner list's own node", () => {
      const { heard, offsets: [x, y] } = heardAbove("inner", true, 3, 30);
      // Silence above the page must not mean the page lost the drag: it scrolls down while the
      // list stays at 0.
      expect([heard, x, y! > 0]).toEqual([0, 0, true]);
    });
  });
});
