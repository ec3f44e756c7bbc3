/*
 * Checks that progress is clamped and reaches the bar sprite as a width, a height or a fill range,
 * depending on the mode. The bars stay outside any scene, so the setters alone must apply each
 * change.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../scene/Node.ts";
import { ProgressBar, ProgressBarMode } from "./ProgressBar.ts";
import { Sprite } from "./Sprite.ts";

function makeBar(mode: ProgressBarMode, reverse = false): { bar: ProgressBar; sprite: Sprite } {
  const root = new Node("hp");
  const barNode = new Node("bar");
  barNode.setAnchorPoint(0, 0);
  root.addChild(barNode);
  const sprite = barNode.addComponent(Sprite);
  const bar = root.addComponent(ProgressBar);
  bar.mode = mode;
  bar.reverse = reverse;
  bar.totalLength = 200;
  // The sprite is bound last: the earlier setters store their values without a sprite to size, and
  // this one applies them together.
  bar.barSprite = sprite;
  return { bar, sprite };
}

describe("ProgressBar", () => {
  it.each([
    [0.5, 0.5],
    [-1, 0],
    [2, 1],
    [Number.NaN, 0],
  ])("progress %s is kept as %s and sizes the bar", (given, kept) => {
    const h = makeBar(ProgressBarMode.HORIZONTAL);
    h.bar.progress = given;
    expect(h.bar.progress).toBe(kept);
    expect(h.sprite.node.width).toBe(200 * kept);
    const v = makeBar(ProgressBarMode.VERTICAL);
    v.bar.progress = given;
    expect(v.sprite.node.height).toBe(200 * kept);
  });

  it("follows a new total length, fills in FILLED mode and grows from the far end when reversed", () => {
    const h = makeBar(ProgressBarMode.HORIZONTAL, true);
    h.bar.progress = 0.25;
    h.bar.totalLength = 400;
    // The width follows the new length at the kept progress, 400 × 0.25 = 100, and the anchor
    // moves from 0 to 1.
    expect([h.sprite.node.width, h.sprite.node.anchorX]).toEqual([100, 1]);
    const f = makeBar(ProgressBarMode.FILLED, true);
    f.bar.progress = 0.3;
    expect(f.sprite.fillRange).toBe(-0.3);
  });
});
