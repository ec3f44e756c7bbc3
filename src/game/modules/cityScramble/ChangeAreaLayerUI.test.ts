/*
 * Pins down the two pure orderings behind the area list, of kinds and of pages, and the short form
 * of a team's power. Unlock levels and open pages come in as plain functions, so no static tables
 * are needed.
 */
import { describe, expect, it } from "vitest";
import { type AreaPageEntry, orderKinds, sortAreaEntries } from "./ChangeAreaLayerUI.ts";
import { fightPowerText } from "./CityScramblePlayerInfoLayer.ts";

/**
 * Kinds 3 and 4 share level 10, so their order among themselves shows that the sort is stable.
 */
const unlock: Record<number, number> = { 0: 0, 1: 0, 2: 5, 3: 10, 4: 10, 5: 20 };
const need = (level: number): number => unlock[level] ?? Infinity;
const entry = (pageJsonId: number, empireJsonId: number, num: number): AreaPageEntry => ({ pageJsonId, empireJsonId, num });

describe("the area list's order", () => {
  it.each([
    [0, [0, 1, 2, 3, 4, 5]],
    [5, [0, 2, 1, 3, 4, 5]],
    [12, [0, 3, 4, 2, 1, 5]],
    [25, [0, 5, 3, 4, 2, 1]],
  ])("kinds for castle level %i: the union's first, open levels by unlock downward, locked ones upward", (castle, order) => {
    expect(orderKinds([0, 5, 1, 2, 3, 4], castle, (k) => unlock[k]!)).toEqual(order);
  });

  // At castle 5 the pages of empires 1 and 2 can be entered, while those of empire 5 need 20 and
  // stay locked.
  const pages = [entry(7, 1, 3), entry(3, 1, 5), entry(9, 2, 5), entry(4, 1, 5), entry(8, 5, 9), entry(2, 5, 1)];

  it("puts the own page first among the enterable ones, then by count downward, then by id; locked pages last", () => {
    // Page 7 leads despite its count of 3; pages 3, 4 and 9 tie at 5 and fall back to their ids.
    expect(sortAreaEntries(pages, 0, 5, 7, need, () => true).map((e) => e.pageJsonId)).toEqual([7, 3, 4, 9, 8, 2]);
    expect(sortAreaEntries(pages, 0, 5, undefined, need, () => true).map((e) => e.pageJsonId)).toEqual([3, 4, 9, 7, 8, 2]);
  });

  it("leaves closed pages out of the level kinds only", () => {
    const open = (id: number) => id !== 4;
    // Page 4 is closed and drops out under kind 1, while the same filter leaves it in under kind
    // 0.
    expect(sortAreaEntries(pages, 1, 5, undefined, need, open).map((e) => e.pageJsonId)).toEqual([3, 9, 7, 8, 2]);
    expect(sortAreaEntries(pages, 0, 5, undefined, need, open).map((e) => e.pageJsonId)).toContain(4);
  });
});

describe("the occupant's team power", () => {
  it.each([
    [99_999, "99999"],
    [100_000, "10万"],
    [1_234_567, "123万"],
  ])("%i reads %s", (power, shown) => expect(fightPowerText(power)).toBe(shown));
});
