/*
 * Pins the brewing gauge's band, width and title at the edges of its score ranges, and the
 * refusals of a pour on both sides of their limits.
 */
import { describe, expect, it } from "vitest";
import { brewBand, brewBarWidth, BrewColorType, brewTitle, OVERFLOW_BAND, pourRefusal } from "./brewRules.ts";

describe("the brewing gauge", () => {
  it.each([
    [0, BrewColorType.Empty, 0, null],
    [84, BrewColorType.Empty, (513 * 84) / 85, null],
    [85, BrewColorType.Normal, 513, "酿酒评价：<color=#00FFFF>普通(85分)</color>"],
    [89.9, BrewColorType.Normal, 513 + (4.9 / 5) * 100, "酿酒评价：<color=#00FFFF>普通(89分)</color>"],
    [90, BrewColorType.Good, 613, "酿酒评价：<color=#A901D3>优质(90分)</color>"],
    [94, BrewColorType.Good, 693, "酿酒评价：<color=#A901D3>优质(94分)</color>"],
    [95, BrewColorType.Perfect, 713, "酿酒评价：<color=#FFC844>极品(95分)</color>"],
    [97, BrewColorType.Perfect, 753, "酿酒评价：<color=#FFC844>极品(97分)</color>"],
    [100, BrewColorType.Perfect, 813, "酿酒评价：<color=#FFC844>极品(100分)</color>"],
    [101, OVERFLOW_BAND, 813, "酿酒评价：<color=#FF0000>超量(101分)</color>"],
  ] as const)("at %d the band is %d, the bar %d wide", (score, band, width, title) => {
    // brewBand uses these values as indexes into its list, so their numbers matter and not just
    // their names.
    expect([BrewColorType.Empty, BrewColorType.Normal, BrewColorType.Good, BrewColorType.Perfect, OVERFLOW_BAND]).toEqual([0, 1, 2, 3, 4]);
    // The widths can be fractions, hence closeTo: 89.9 gives 513 + 98 = 611, while the title
    // floors the same score to 89.
    expect([brewBand(score).band, brewBarWidth(score), brewTitle(score)]).toEqual([band, expect.closeTo(width, 9), title]);
  });
});

describe("a pour", () => {
  // Both limits are inclusive: 95 already refuses a pour and 65 still refuses the special wine.
  it.each([
    ["at 94", 0, 94, 3, null],
    ["at 95", 0, 95, 3, "best"],
    ["with no bottle", 1, 40, 0, "empty"],
    ["of the special wine at 65", 3, 65, 2, "special"],
    ["of the special wine at 66", 3, 66, 2, null],
  ] as const)("%s", (_what, slot, shown, held, refusal) => {
    expect(pourRefusal(slot, shown, held)).toBe(refusal);
  });
});
