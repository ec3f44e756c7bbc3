/*
 * Checks the sizes and positions Layout computes against hand-worked numbers. A helper builds a
 * node with sized children, adds the Layout and lets the test configure it. Most cases then call
 * `updateLayout()` directly on a node outside the scene; the last one puts the node in the running
 * scene and lets `director.step()` trigger the work. The expected coordinates rely on nodes being
 * anchored at their centre unless a test sets another anchor.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { Layout, LayoutResizeMode, LayoutType, LayoutVerticalDirection } from "./Layout.ts";

let scene: Scene;

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
  scene = new Scene();
  director.runScene(scene);
});

function container(w: number, h: number, sizes: [number, number][], setup: (l: Layout) => void): Layout {
  const n = new Node("box");
  n.setContentSize(w, h);
  sizes.forEach(([cw, ch], i) => {
    const c = new Node(`c${i}`);
    c.setContentSize(cw, ch);
    n.addChild(c);
  });
  const l = n.addComponent(Layout);
  // Settings are plain fields, so nothing is laid out here; callers run `updateLayout()` or step a
  // frame afterwards.
  setup(l);
  return l;
}

const xs = (l: Layout) => l.node.children.map((c) => c.x);
const ys = (l: Layout) => l.node.children.map((c) => c.y);

describe("Layout", () => {
  it("lines children up horizontally with paddings and spacing, skipping inactive ones, and fits the container", () => {
    const l = container(0, 40, [[30, 10], [40, 10], [100, 10], [50, 10]], (x) => {
      x.type = LayoutType.HORIZONTAL;
      x.resizeMode = LayoutResizeMode.CONTAINER;
      x.paddingLeft = 10;
      x.paddingRight = 20;
      x.spacingX = 5;
    });
    l.node.children[2].active = false;
    l.node.children[2].x = 999;
    l.updateLayout();
    // 10 + 20 padding, 30 + 40 + 50 of active children and two gaps of 5 make 160.
    expect(l.node.width).toBe(160);
    // The left edge is -80, so the first box starts at -70 and its centre is -55. The inactive
    // child keeps its 999 and takes no gap.
    expect(xs(l)).toEqual([-55, -15, 999, 35]);
  });

  it.each([
    [LayoutVerticalDirection.TOP_TO_BOTTOM, [80, 45]],
    [LayoutVerticalDirection.BOTTOM_TO_TOP, [-80, -45]],
  ])("stacks vertically (direction %s) with anchors and scale", (dir, expected) => {
    const l = container(100, 200, [[10, 20], [10, 15]], (x) => {
      x.type = LayoutType.VERTICAL;
      x.verticalDirection = dir;
      x.paddingTop = 10;
      x.paddingBottom = 10;
      x.spacingY = 10;
      x.affectedByScale = true;
    });
    // Doubles the second child's box to 30: it spans 60 down to 30, centre 45. Unscaled it would
    // sit at 52.5.
    l.node.children[1].scale = 2;
    l.updateLayout();
    expect(ys(l)).toEqual(expected);
  });

  it("wraps a grid at the padded edge and grows the container to its rows", () => {
    const l = container(220, 0, Array.from({ length: 5 }, () => [60, 40] as [number, number]), (x) => {
      x.type = LayoutType.GRID;
      x.resizeMode = LayoutResizeMode.CONTAINER;
      x.paddingLeft = x.paddingRight = x.paddingTop = x.paddingBottom = 10;
      x.spacingX = x.spacingY = 10;
    });
    l.node.setAnchorPoint(0, 1);
    l.updateLayout();
    // Three cells and two gaps fill the 200 between the paddings exactly, which still counts as
    // fitting. Two rows give 20 + 40 + 10 + 40 = 110.
    expect(l.node.height).toBe(110);
    expect(l.node.children.map((c) => [c.x, c.y])).toEqual([
      [40, -30],
      [110, -30],
      [180, -30],
      [40, -80],
      [110, -80],
    ]);
  });

  it("shares the width among the children in CHILDREN resize mode", () => {
    const l = container(200, 50, [[1, 1], [1, 1], [1, 1], [1, 1]], (x) => {
      x.type = LayoutType.HORIZONTAL;
      x.resizeMode = LayoutResizeMode.CHILDREN;
      x.spacingX = 10;
    });
    l.updateLayout();
    // (200 - 3 × 10) / 4 = 42.5, so centres lie 52.5 apart.
    expect(l.node.children.map((c) => c.width)).toEqual([42.5, 42.5, 42.5, 42.5]);
    expect(xs(l)).toEqual([-78.75, -26.25, 26.25, 78.75]);
  });

  it("lays out by itself in the frame after a child is added or resized", async () => {
    const l = container(0, 10, [[20, 10]], (x) => {
      x.type = LayoutType.HORIZONTAL;
      x.resizeMode = LayoutResizeMode.CONTAINER;
    });
    scene.addChild(l.node);
    await director.step();
    expect(l.node.width).toBe(20);
    const extra = new Node("extra");
    extra.setContentSize(30, 10);
    l.node.addChild(extra);
    // Adding a child just marks the layout dirty; the width stays until the next step.
    expect(l.node.width).toBe(20);
    await director.step();
    expect(l.node.width).toBe(50);
    extra.width = 10;
    await director.step();
    expect([l.node.width, extra.x]).toEqual([30, 10]);
  });
});
