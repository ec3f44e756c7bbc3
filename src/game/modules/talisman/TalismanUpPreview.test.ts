/*
 * Runs `previewTalismanLevel` over a small made-up level table and compares star, level and
 * leftover experience for each case.
 */
import { describe, expect, it } from "vitest";
import { previewTalismanLevel } from "./TalismanUpPreview.ts";

/** Levels 0 to 12, star = level, 100 × (level + 1) to the next; level 6 tops its grade. */
const rows = (level: number) => (level >= 0 && level <= 12 ? { starNum: level, needExp: level === 6 ? -1 : 100 * (level + 1) } : undefined);

// The grade's top worked through: from level 4 with 5000 fed, 500 and 600 are paid, which leaves
// 3900 at level 6, where a `needExp` of -1 ends the walk.
describe("the feeding preview", () => {
  it.each([
    ["nothing fed", 0, 0, 0, 10, [0, 0, 0]],
    ["less than a star", 0, 0, 60, 10, [0, 0, 60]],
    ["exactly a star", 0, 0, 100, 10, [1, 1, 0]],
    ["two stars with the current experience counted", 1, 50, 450, 10, [3, 3, 0]],
    ["stopped at the grade's top, the surplus kept", 4, 0, 5000, 10, [6, 6, 3900]],
    ["capped at the top star count", 7, 0, 100_000, 9, [9, 9, 100_000 - 800 - 900]],
    ["at the cap already", 9, 0, 500, 9, [9, 9, 500]],
  ] as const)("%s", (_name, level, curExp, fed, maxStar, [star, lv, exp]) => {
    expect(previewTalismanLevel(level, curExp, fed, maxStar, rows)).toEqual({ star, level: lv, exp });
  });
});
