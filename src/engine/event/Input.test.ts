/*
 * Feeds made-up touches, keys and wheel turns to the shared input object and checks which nodes
 * hear of them and in what order. Cases place boxes in a fresh scene; listen makes a box write its
 * name and the event kind into seen, whose order is then compared. A touch is known by the id
 * given to touchStart, which its later moves and end repeat. When reading the lists, a parent's
 * entry after its child's can be the same event bubbling up, not a second hit.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { Component } from "../component/Component.ts";
import type { Vec2 } from "../math/Vec2.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import type { EventKeyboard } from "./EventKeyboard.ts";
import type { EventMouse } from "./EventMouse.ts";
import type { EventTouch } from "./EventTouch.ts";
import type { HitTestClip } from "./HitTestClip.ts";
import { input } from "./Input.ts";
import { NodeEvent } from "./NodeEvent.ts";
import { KeyCode, SystemEvent, systemEvent } from "./SystemEvent.ts";

/**
 * Some cases assign a new array midway. The listeners read this variable at each event, so they
 * write to the new array without being registered again.
 */
let seen: string[] = [];
let scene: Scene;

/** A box centred at (x, y) that records every touch event its listeners get. */
function box(name: string, parent: Node, x: number, y: number, size = 100): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(size, size);
  parent.addChild(n);
  return n;
}

function listen(n: Node): Node {
  for (const type of [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL]) {
    // The label drops the first five characters of the type, and a star marks a simulated event,
    // as in "button:cancel*".
    n.on(type, (e: EventTouch) => seen.push(`${n.name}:${type.slice(5)}${e.simulated ? "*" : ""}`));
  }
  return n;
}

// The cases depend on starting from nothing: several leave touches down on the shared input, and
// the pinch case counts the touches that are down. A touch surviving from the clipping case would
// make its counts too high.
beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
  seen = [];
  scene = new Scene();
  director.runScene(scene);
});

describe("touch dispatch", () => {
  it("hits the front node, bubbles to ancestors, and swallows by default", () => {
    const panel = listen(box("panel", scene, 0, 0, 400));
    const back = listen(box("back", panel, 0, 0));
    const front = listen(box("front", panel, 0, 0));
    input.touchStart(1, 10, 10);
    expect(seen).toEqual(["front:start", "panel:start"]);
    // Until now front won by being added later; a higher zIndex outranks that order. Touch 1 is
    // still down, so the second try uses another id.
    back.zIndex = 5;
    seen = [];
    input.touchStart(2, 10, 10);
    expect(seen).toEqual(["back:start", "panel:start"]);
    expect(front.isValid).toBe(true);
  });

  it("lets nodes beneath get the touch when swallowing is off, but not after a stop", () => {
    const under = listen(box("under", scene, 0, 0));
    const over = listen(box("over", scene, 0, 0));
    // The two boxes are siblings, so under cannot get the event by bubbling: its entry shows that
    // the touch was offered to it as a further target.
    over.swallowTouches = false;
    input.touchStart(1, 0, 0);
    expect(seen).toEqual(["over:start", "under:start"]);
    seen = [];
    // Registered after the recording listener on the same node, so "over:start" is still noted;
    // the stop then keeps the touch from under although swallowing is off.
    over.on(NodeEvent.TOUCH_START, (e: EventTouch) => e.stopPropagation());
    input.touchStart(2, 0, 0);
    expect(seen).toEqual(["over:start"]);
    expect(under.isValid).toBe(true);
  });

  it("sends move and end to the node that got the start, even outside it", () => {
    const n = listen(box("n", scene, 0, 0));
    listen(box("elsewhere", scene, 500, 500));
    const deltas: Vec2[] = [];
    n.on(NodeEvent.TOUCH_MOVE, (e: EventTouch) => deltas.push(e.getDelta()));
    input.touchStart(7, 0, 0);
    // This point lies inside elsewhere, which covers 450 to 550 on both axes, yet the move still
    // belongs to n. The delta is counted from the start at (0, 0).
    input.touchMove(7, 500, 480);
    input.touchEnd(7);
    // The touch ended on the line above, so this move has no owner and adds nothing to seen.
    input.touchMove(7, 0, 0);
    expect(seen).toEqual(["n:start", "n:move", "n:end"]);
    expect(deltas.map((d) => [d.x, d.y])).toEqual([[500, 480]]);
  });

  it("skips inactive nodes, nodes outside the point or with no area, and nodes clipped by an ancestor", () => {
    class Clip extends Component implements HitTestClip {
      allowsHit(p: Vec2): boolean {
        return p.x < 0;
      }
    }
    const hidden = listen(box("hidden", scene, 0, 0));
    hidden.active = false;
    // in front of everything at the touch point, but with no area to touch
    listen(box("empty", scene, -20, 0, 0));
    const view = box("view", scene, 0, 0, 400);
    view.addComponent(Clip);
    listen(box("cell", view, 0, 0));
    // x = 20 is inside cell, which spans -50 to 50, but Clip on its parent allows only x < 0. The
    // next touch, at 300, is outside view and cell alike. The third, at -20, passes the clip and
    // also lands on the spot of empty, which has no area to hit.
    input.touchStart(1, 20, 0);
    input.touchStart(2, 300, 0);
    expect(seen).toEqual([]);
    input.touchStart(3, -20, 0);
    expect(seen).toEqual(["cell:start"]);
  });

  it("names the nodes a touch start would try, front to back, without sending anything", () => {
    const under = listen(box("under", scene, 0, 0, 400));
    const faded = listen(box("faded", scene, 0, 0));
    faded.opacity = 0;
    const front = listen(box("front", under, 0, 0));
    front.zIndex = 5;
    // front's zIndex of 5 counts only among the children of under, so faded, a later sibling of
    // under, still comes first. An opacity of 0 does not take a node out of the list.
    expect(input.touchTargetsAt(10, 10)).toEqual([faded, front, under]);
    expect(input.touchTargetsAt(150, 0)).toEqual([under]);
    expect(input.touchTargetsAt(Number.NaN, 0)).toEqual([]);
    expect(seen).toEqual([]);
  });

  it("gives every event all current touches for pinches", () => {
    const n = box("map", scene, 0, 0, 1000);
    const counts: number[] = [];
    n.on(NodeEvent.TOUCH_MOVE, (e: EventTouch) => counts.push(e.getTouches().length));
    input.touchStart(1, 0, 0);
    input.touchStart(2, 10, 10);
    input.touchMove(2, 20, 20);
    // Lifting the first finger takes it out of the list carried by the next move, so the count
    // drops from 2 to 1.
    input.touchEnd(1);
    input.touchMove(2, 30, 30);
    expect(counts).toEqual([2, 1]);
  });

  it("lets a container cancel the touch of a child and keep it for itself", () => {
    const view = listen(box("view", scene, 0, 0, 400));
    const button = listen(box("button", view, 0, 0));
    let taken = false;
    view.on(NodeEvent.TOUCH_MOVE, (e: EventTouch) => {
      // Moving 5 from the start stays under the limit of 7; moving 10 passes it. The taken flag
      // keeps the later move to 20, which is also past the limit, from cancelling again.
      if (!taken && e.touch.location.sub(e.touch.startLocation).len() > 7) {
        taken = true;
        // The button gets a cancel and view does not, as view is named as the keeper. The move to
        // 20 and the end then go to view alone.
        input.simulateCancel(e.touch, e.target as Node, view);
      }
    });
    input.touchStart(1, 0, 0);
    input.touchMove(1, 0, 5);
    input.touchMove(1, 0, 10);
    input.touchMove(1, 0, 20);
    input.touchEnd(1);
    expect(seen).toEqual([
      "button:start",
      "view:start",
      "button:move",
      "view:move",
      "button:move",
      "view:move",
      "button:cancel*",
      "view:move",
      "view:end",
    ]);
    expect(button.isValid).toBe(true);
  });

  it("maps screen points through the installed screen-to-world function", () => {
    listen(box("far", scene, 1000, 0));
    // Shifts the touch at (0, 0) to (1000, 0), the centre of far; unmapped, it would miss the box,
    // which begins at x = 950.
    input.setScreenToWorld((p) => p.add({ x: 1000, y: 0 }));
    input.touchStart(1, 0, 0);
    expect(seen).toEqual(["far:start"]);
  });

  it("ignores malformed points and unknown touch ids", () => {
    listen(box("n", scene, 0, 0));
    input.touchStart(1, Number.NaN, 0);
    input.touchMove(9, 0, 0);
    input.touchEnd(9);
    expect(seen).toEqual([]);
    expect(Log.text()).toContain("bad point");
  });
});

describe("keys and wheel", () => {
  it("sends keys and the wheel to systemEvent and the wheel to the node under the pointer", () => {
    const got: string[] = [];
    systemEvent.on(SystemEvent.KEY_DOWN, (e: EventKeyboard) => got.push(`down ${e.keyCode}`));
    systemEvent.on(SystemEvent.KEY_UP, (e: EventKeyboard) => got.push(`up ${e.keyCode}`));
    systemEvent.on(SystemEvent.MOUSE_WHEEL, (e: EventMouse) => got.push(`wheel ${e.getScrollY()}`));
    const n = box("map", scene, 0, 0);
    n.on(NodeEvent.MOUSE_WHEEL, (e: EventMouse) => got.push(`map ${e.scrollY}`));
    input.keyDown(KeyCode.CTRL);
    expect(input.isKeyDown(KeyCode.CTRL)).toBe(true);
    input.keyUp(KeyCode.CTRL);
    // The node under the pointer hears the wheel before systemEvent does. The second turn, at x =
    // 900, misses the map box, so systemEvent alone reports it.
    input.wheel(0, 0, -120);
    input.wheel(900, 0, 120);
    expect(got).toEqual(["down 17", "up 17", "map -120", "wheel -120", "wheel 120"]);
  });
});
