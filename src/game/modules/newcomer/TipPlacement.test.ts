/*
 * Checks that a guide tip is moved just far enough to sit on the screen and off the controls it
 * must leave free. Each case asks for a shift, applies it to the box and then tests the result by
 * geometry, so the expected numbers and the visible outcome are both covered. Coordinates start at
 * the bottom-left with y upwards.
 */
import { describe, expect, it } from "vitest";
import { TipPlacement, type ScreenBox } from "./TipPlacement.ts";

// a 4:3 window's visible area in design units, and a phone's
const tablet = { width: 1400, height: 1050 };
const phone = { width: 1400, height: 787 };
const box = (x: number, y: number, width = 300, height = 80): ScreenBox => ({ x, y, width, height });
const at = (b: ScreenBox, s: { x: number; y: number }): ScreenBox => ({ ...b, x: b.x + s.x, y: b.y + s.y });

describe("a guide tip kept on the screen", () => {
  it.each([
    ["wholly on the screen, 6 from each edge", box(6, 6), { x: 0, y: 0 }],
    ["at the right and top bounds themselves", box(1400 - 6 - 300, 1050 - 6 - 80), { x: 0, y: 0 }],
    ["one unit over the left bound", box(5, 500), { x: 1, y: 0 }],
    ["cut off at the left edge (the appointment tip)", box(-360, 500), { x: 366, y: 0 }],
    ["below the canvas (the chapter-task tip)", box(400, -70), { x: 0, y: 76 }],
    ["off the top-right corner", box(1300, 1000), { x: -206, y: -36 }],
  ])("%s: moved by the least", (_what, tip, shift) => {
    // For the top-right case the tip ends at 1600 by 1080, so x moves by 1400 - 6 - 1600 = -206
    // and y by 1050 - 6 - 1080 = -36.
    const s = TipPlacement.shift(tip, tablet);
    expect(s).toEqual(shift);
    expect(TipPlacement.isOnScreen(at(tip, s), tablet)).toBe(true);
  });

  it("a tip on a phone's shorter screen is brought inside its own height", () => {
    const tip = box(400, 1000);
    expect(TipPlacement.isOnScreen(at(tip, TipPlacement.shift(tip, phone)), phone)).toBe(true);
    expect(TipPlacement.isOnScreen(at(tip, TipPlacement.shift(tip, tablet)), tablet)).toBe(true);
  });

  it("leaves the control it asks the player to touch free: beside it the least way, still on the screen", () => {
    const slot = box(950, 600, 80, 80);
    // the command-position tip over the top of its "+" slot
    const tip = box(800, 640, 400, 110);
    // The ways out are 46 up, 156 down, 236 right and 256 left, so going up wins.
    const s = TipPlacement.shift(tip, tablet, [slot]);
    const moved = at(tip, s);
    expect(TipPlacement.isOnScreen(moved, tablet)).toBe(true);
    const clear = moved.y >= slot.y + slot.height || moved.y + moved.height <= slot.y || moved.x >= slot.x + slot.width || moved.x + moved.width <= slot.x;
    expect(clear).toBe(true);
    // above the slot: the shortest way out
    expect(s).toEqual({ x: 0, y: 46 });
  });

  it("clears both ends of a drag, and keeps a tip clamped when nothing beside them fits", () => {
    const from = box(600, 300, 100, 100);
    const to = box(600, 500, 100, 100);
    const tip = box(550, 380, 200, 100);
    // Moving 26 up clears the first box but runs into the second, and 14 down from the second runs
    // into the first. The nearest position clear of both is 156 sideways.
    const moved = at(tip, TipPlacement.shift(tip, tablet, [from, to]));
    for (const c of [from, to]) expect(moved.x >= c.x + c.width || moved.x + moved.width <= c.x || moved.y >= c.y + c.height || moved.y + moved.height <= c.y).toBe(true);
    const everywhere = box(0, 0, 1400, 1050);
    // The box to avoid fills the screen, so no candidate passes and the plain clamp, 6 + 50 = 56,
    // is returned.
    expect(TipPlacement.shift(box(-50, 500), tablet, [everywhere])).toEqual({ x: 56, y: 0 });
  });
});
