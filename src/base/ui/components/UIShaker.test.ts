/*
 * Runs shakes on the director's hand-stepped clock and checks the displacement written to a node
 * or camera offset, the running count and the position left at the end. Each shaker sits in a
 * running scene before its shake starts, and time passes only through the awaited steps. The last
 * test covers the empty skeleton module.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Node, Scene } from "#engine";
import { ShakeInfo, type AmplitudeModifier } from "./ShakeInfo.ts";
import { UIShaker } from "./UIShaker.ts";

/**
 * Runs a new scene on each call, so a test needing two shakers adds the second to the first one's
 * parent.
 */
function shakerAt(x: number, y: number): UIShaker {
  const scene = new Scene("s");
  const node = new Node("shaken");
  node.setPosition(x, y);
  scene.addChild(node);
  director.runScene(scene);
  return node.addComponent(UIShaker);
}

beforeEach(() => director.reset());

describe("doShake", () => {
  // two oscillations over 1 s: cos is 1 at 0 and at half time, so x shows the envelope itself
  it.each<[AmplitudeModifier, number, number]>([
    ["i->d", 0, 100],
    ["d", 100, 50],
    ["i", 0, 50],
  ])("%s shake: displacement near the start %d, at half time %d", async (modifier, nearStart, atHalf) => {
    const shaker = shakerAt(10, 20);
    shaker.doShake(ShakeInfo.create(100, 0, 1, 2, modifier));
    await director.step(1 / 60);
    // One frame in, the phase is 4π/60 with cosine 0.978, so "d" gives 100 × 0.978 × 59/60 ≈ 96.2;
    // the tolerance of 8 covers that gap.
    expect(Math.abs(shaker.node.x - 10 - nearStart)).toBeLessThan(8);
    await director.advance(0.5 - 1 / 60);
    expect(Math.abs(shaker.node.x - 10 - atHalf)).toBeLessThan(8);
    expect(shaker.node.y).toBe(20);
    await director.advance(0.6);
    expect(shaker.node.x).toBe(10);
  });

  it("opposite amplitudes move in opposite phase; a zero axis is left alone", async () => {
    const a = shakerAt(0, 0);
    a.doShake(ShakeInfo.create(60, 0, 1, 1, "d"));
    const b = new Node("b");
    a.node.parent!.addChild(b);
    const bs = b.addComponent(UIShaker);
    bs.doShake(ShakeInfo.create(-60, 0, 1, 1, "d"));
    for (let i = 0; i < 20; i++) {
      await director.step(1 / 60);
      expect(a.node.x).toBeCloseTo(-b.x, 6);
      expect(a.node.y).toBe(0);
    }
  });

  it("overlapping shakes keep the first shake's axes and the last to end puts the node where that shake began", async () => {
    const shaker = shakerAt(5, 5);
    shaker.doShake(ShakeInfo.create(0, 30, 0.5, 2, "d"));
    await director.advance(0.1);
    // x is not moved in this series although the second shake has an x amplitude
    const secondStartY = shaker.node.y;
    // Starts from the y the first shake has displaced, which becomes the position this shake
    // restores.
    shaker.doShake(ShakeInfo.create(40, 30, 1, 3, "d"));
    await director.advance(0.2);
    expect(shaker.node.x).toBe(5);
    expect(shaker.runningCount).toBe(2);
    await director.advance(0.4);
    expect(shaker.runningCount).toBe(1);
    await director.advance(0.6);
    expect(shaker.runningCount).toBe(0);
    // The first shake ends at 0.5 s while the count is still 1, so it restores nothing; the second
    // ends at 1.1 s and writes back its own start.
    expect(shaker.node.y).toBe(secondStartY);
    expect(shaker.node.x).toBe(5);
  });
});

describe("cavalryDoShake", () => {
  it.each([true, false])("moves only the chosen offset and puts it back (left %s)", async (isLeft) => {
    const shaker = shakerAt(0, 0);
    // Unequal starting values make a mix-up of the two sides visible.
    const camera = { shakeXDeltaLeft: 3, shakeXDeltaRight: 7 };
    shaker.cavalryDoShake(ShakeInfo.create(50, 0, 0.5, 1, "d"), camera, isLeft);
    await director.step(1 / 60);
    const moved = isLeft ? camera.shakeXDeltaLeft - 3 : camera.shakeXDeltaRight - 7;
    // After one frame p is 1/30: 50 × cos(12°) × 29/30 ≈ 47.3.
    expect(moved).toBeGreaterThan(40);
    expect(isLeft ? camera.shakeXDeltaRight : camera.shakeXDeltaLeft).toBe(isLeft ? 7 : 3);
    await director.advance(0.6);
    expect(camera).toEqual({ shakeXDeltaLeft: 3, shakeXDeltaRight: 7 });
  });
});

describe("the skeleton extension module", () => {
  it("loads and declares nothing", async () => {
    expect(Object.keys(await import("./SkeletonExt.ts"))).toEqual([]);
  });
});
