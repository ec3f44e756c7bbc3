/*
 * Pins down the arithmetic of the rose bar and the pick made in the artifact box. Three rows with
 * thresholds 10, 30 and 60 and weights 1, 1 and 2 feed both roseBoxPositions and roseProgressFill,
 * so the boxes and the fill are checked against the same segments. The last group chains
 * roseBoxEntries into defaultArtifactEntry.
 */
import { describe, expect, it } from "vitest";
import type { RoseProgressGiftJsonInfo } from "#game/data/static/RoseProgressGiftJsonInfo";
import { defaultArtifactEntry, roseBoxEntries } from "./RoseActivityBoxEntity.ts";
import { roseBoxPositions, roseProgressFill } from "./RoseActivityLayerUI.ts";

const rows = [
  [1, 10, 1],
  [2, 30, 1],
  [3, 60, 2],
].map(([id, needNum, progressWeight]) => ({ id, needNum, progressWeight, rewards: "" }) as unknown as RoseProgressGiftJsonInfo);

describe("the rose progress bar", () => {
  it("places each box at the end of its segment", () => {
    expect(roseBoxPositions(rows)).toEqual([212.5, 425, 850]);
  });

  // Weights 1, 1 and 2 cut the bar into 0.25, 0.25 and 0.5. 20 draws lie halfway from 10 to 30,
  // which gives 0.25 + 0.5 * 0.25 = 0.375; past 60 the fill stays at 1.
  it.each([
    [0, 0],
    [5, 0.125],
    [10, 0.25],
    [20, 0.375],
    [45, 0.75],
    [60, 1],
    [99, 1],
  ])("draws %d fill %d of the bar", (drawn, fill) => {
    expect(roseProgressFill(rows, drawn)).toBeCloseTo(fill, 10);
  });

  it("gives an empty bar for no rows or weights that are no numbers", () => {
    const broken = rows.map((r) => ({ ...r, progressWeight: Number.NaN }) as RoseProgressGiftJsonInfo);
    expect([roseProgressFill([], 5), roseProgressFill(broken, 5), roseBoxPositions(broken)]).toEqual([0, 0, [0, 0, 0]]);
  });
});

describe("the artifact box", () => {
  it.each([
    ["i*1*1,i*2*1,i*3*1,i*4*1,i*5*1", "i*4*1"],
    ["i*1*1,i*2*1", "i*1*1"],
    ["", undefined],
  ])("offers the fourth entry when there is one, else the first: %s", (rewards, chosen) => {
    expect(defaultArtifactEntry(roseBoxEntries({ rewards } as RoseProgressGiftJsonInfo))).toBe(chosen);
  });
});
