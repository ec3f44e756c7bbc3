/*
 * Checks which touches reach a node's handler when a Mask or BlockInputEvents is involved.
 * Handlers push a name into the shared `hits` list, which is emptied before each test, and the
 * tests compare that list after simulated taps.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { input } from "../event/Input.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { BlockInputEvents } from "./BlockInputEvents.ts";
import { Mask, MaskType } from "./Mask.ts";

let scene: Scene;
let hits: string[];

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
  scene = new Scene();
  director.runScene(scene);
  hits = [];
});

function touchAt(x: number, y: number): void {
  input.touchStart(1, x, y);
  input.touchEnd(1, x, y);
}

function masked(type: MaskType, inverted = false): Mask {
  const view = new Node("view");
  view.setContentSize(100, 100);
  const m = view.addComponent(Mask);
  m.type = type;
  m.inverted = inverted;
  const cell = new Node("cell");
  // Much larger than the 100 × 100 view, so a tap at 60 is inside the cell and the mask alone
  // decides whether it counts.
  cell.setContentSize(300, 300);
  cell.on("touchstart", () => hits.push("cell"));
  view.addChild(cell);
  scene.addChild(view);
  return m;
}

describe("Mask", () => {
  // The corner point (45, 45) separates the shapes: inside the rect, but in the ellipse 0.9² +
  // 0.9² = 1.62 exceeds 1. (49, 0) gives about 0.96 and hits.
  it.each([
    ["rect", MaskType.RECT, false, [[0, 0], [45, 45], [60, 0], [0, -60]], ["cell", "cell"]],
    ["ellipse", MaskType.ELLIPSE, false, [[0, 0], [45, 45], [49, 0]], ["cell", "cell"]],
    ["inverted rect", MaskType.RECT, true, [[0, 0], [60, 0]], ["cell"]],
  ] as const)("lets a %s clip touches on the children", (_n, type, inverted, points, expected) => {
    masked(type, inverted);
    for (const [x, y] of points) touchAt(x, y);
    expect(hits).toEqual(expected);
  });

  it("clips nothing once disabled", () => {
    masked(MaskType.RECT).enabled = false;
    // Outside the view's half width of 50 but within the cell's 150.
    touchAt(120, 0);
    expect(hits).toEqual(["cell"]);
  });
});

describe("BlockInputEvents", () => {
  it("swallows every touch on its node: nothing beneath or above gets it", () => {
    const panel = new Node("panel");
    panel.setContentSize(500, 500);
    panel.on("touchstart", () => hits.push("panel"));
    const under = new Node("under");
    under.setContentSize(500, 500);
    under.on("touchstart", () => hits.push("under"));
    const blocker = new Node("blocker");
    blocker.setContentSize(500, 500);
    blocker.addComponent(BlockInputEvents);
    scene.addChild(under);
    // The blocker is the panel's child, so an empty list shows the touch neither bubbles to the
    // parent nor falls through to the sibling underneath.
    panel.addChild(blocker);
    scene.addChild(panel);
    touchAt(0, 0);
    expect(hits).toEqual([]);
  });
});
