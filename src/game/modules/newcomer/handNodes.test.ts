/*
 * Checks the pose of the pressing and dragging hands at chosen moments of their looping
 * animations. Each case adds a hand to a fresh scene and keeps its own clock, which the stepping
 * helper moves forward, so the moments must be asked for in rising order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Node, Scene } from "#engine";
import { ForwardUitl } from "./ForwardUitl.ts";

// The two hands drawn outside the guide overlay: where they stand and how each phase moves them.

let scene: Scene;

beforeEach(() => {
  scene = new Scene();
  director.runScene(scene);
});

/**
 * Rounded to two decimals so that float error from many small steps does not fail an exact
 * comparison.
 */
const at = (n: Node): number[] => [n.x, n.y, n.scaleX].map((v) => Math.round(v * 100) / 100);

/** Runs the scene to `seconds` after the hand was made, in small steps. */
async function until(seconds: number, since: { t: number }): Promise<void> {
  // The tiny tolerance stops a leftover of float error from causing one more step.
  while (since.t < seconds - 1e-9) {
    // The last step is shortened to land on the requested moment.
    const dt = Math.min(0.001, seconds - since.t);
    await director.advance(dt, 1 / dt);
    since.t += dt;
  }
}

describe("the hand nodes", () => {
  it.each([1, 2])("a pressing hand at scale %i stands 28 right and 50 down of the point and presses by the scaled steps, again and again", async (s) => {
    const hand = ForwardUitl.createPressHandNode({ x: 100, y: 200 }, null, s);
    scene.addChild(hand);
    const clock = { t: 0 };
    expect(at(hand)).toEqual([128, 150, s]);
    await until(0.333, clock);
    // At scale 2 this is 118, 162 and 1.66: the offsets grow with the scale as well as the size.
    expect(at(hand)).toEqual([128 - 5 * s, 150 + 6 * s, 0.83 * s]);
    await until(0.458, clock);
    expect(at(hand)).toEqual([128 - 3 * s, 150 + 5 * s, 0.88 * s]);
    await until(0.908, clock);
    expect(at(hand)).toEqual([128, 150, s]);
    // One press cycle lasts 0.908 s, so the pose at 0.333 s must return one cycle later.
    await until(0.908 + 0.333, clock);
    expect(at(hand)).toEqual([128 - 5 * s, 150 + 6 * s, 0.83 * s]);
  });

  it("a dragging hand fades in at the start, goes to the end, fades out and comes back", async () => {
    const hand = ForwardUitl.createMoveHandNode({ x: 0, y: 0 }, { x: 300, y: 100 }, null);
    scene.addChild(hand);
    const clock = { t: 0 };
    expect([...at(hand), hand.opacity]).toEqual([28, -50, 1, 0]);
    await until(0.2, clock);
    expect(hand.opacity).toBe(255);
    await until(0.533, clock);
    expect(at(hand)).toEqual([23, -44, 0.83]);
    await until(1.333, clock);
    // The end point has the same 28 and -50 offset, and the hand is still at its pressed size on
    // arrival.
    expect(at(hand)).toEqual([328, 50, 0.83]);
    await until(1.908, clock);
    expect(at(hand)).toEqual([333, 44, 1]);
    await until(2.608, clock);
    expect(hand.opacity).toBe(0);
    await until(3.608, clock);
    expect(at(hand)).toEqual([28, -50, 1]);
  });
});
