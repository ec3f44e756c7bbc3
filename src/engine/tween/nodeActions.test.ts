/*
 * Drives the older-style node actions through real director frames and checks the node's values at
 * chosen frame counts. Each test gets a fresh scene and node, starts actions on that node, then
 * steps time in sixtieths of a second, so 30 frames make half a second.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { Action } from "./Action.ts";
import { Easing } from "./Easing.ts";
import { Tween, tween } from "./Tween.ts";
import {
  callFunc,
  delayTime,
  easeBackOut,
  fadeIn,
  fadeOut,
  moveBy,
  moveTo,
  repeatForever,
  rotateBy,
  runAction,
  scaleTo,
  sequence,
  spawn,
  stopAllActions,
} from "./nodeActions.ts";

async function frames(n: number): Promise<void> {
  // Steps are awaited one by one; `TIME_EPSILON` absorbs the rounding of the summed 1/60 s, so a
  // 0.5 s step ends on frame 30.
  for (let i = 0; i < n; i++) await director.step(1 / 60);
}

let node: Node;

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
  const scene = new Scene();
  director.runScene(scene);
  node = new Node("n");
  // The node must be in the running scene, since a tween on an inactive node pauses.
  scene.addChild(node);
});

describe("older-style node actions", () => {
  it("run a sequence of moves, fades and calls in order, spawn in parallel", async () => {
    const at: number[] = [];
    node.opacity = 0;
    runAction(
      node,
      sequence(
        spawn(moveBy(0.5, 10, 0), fadeIn(0.25), scaleTo(0.5, 2)),
        callFunc(() => at.push(director.getTotalFrames())),
        delayTime(0.25),
        [moveTo(0.25, { x: 0, y: 5 }), fadeOut(0.25)],
        callFunc((n) => at.push(n.opacity)),
      ),
    );
    // The 0.25 s fade is done at frame 15, while the move and scale beside it run on to frame 30.
    await frames(15);
    expect(node.opacity).toBe(255);
    await frames(15);
    expect([node.x, node.scale]).toEqual([10, 2]);
    await frames(60);
    expect([node.x, node.y, node.opacity]).toEqual([0, 5, 0]);
    expect(at).toEqual([30, 0]);
  });

  it("ease a move with an easing wrapper", async () => {
    runAction(node, moveTo(1, 100, 0).easing(easeBackOut()));
    await frames(30);
    expect(node.x).toBeCloseTo(100 * Easing.backOut(0.5), 9);
    await frames(30);
    expect(node.x).toBe(100);
  });

  it("stopAllActions stops the node's actions and its tweens alike", async () => {
    runAction(node, repeatForever(rotateBy(1, 360)));
    tween(node).to(1, { x: 100 }).start();
    await frames(30);
    stopAllActions(node);
    await frames(30);
    // Half a turn and half the move: had either kept running, the second 30 frames would have
    // brought 360 and 100.
    expect(node.angle).toBeCloseTo(180, 9);
    expect(node.x).toBeCloseTo(50, 9);
    expect(Tween.countByTarget(node)).toBe(0);
  });

  it("skips what is not an action, with a log line", async () => {
    const log = Log.capture();
    runAction(node, sequence(moveBy(0.1, 1, 0), {} as Action));
    runAction(node, null as unknown as Action);
    await frames(10);
    // The valid move still runs; the bad entry and the null action log one error each.
    expect(node.x).toBe(1);
    expect(log.filter((l) => l.level === "error")).toHaveLength(2);
  });
});
