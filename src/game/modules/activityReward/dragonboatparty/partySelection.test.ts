/*
 * Tests the quick offer, which fills a selection with held foods up to the party's goal. Fixed
 * cases pin exact choices, and 500 seeded random holdings check the general rules: the returned
 * points match the selection, no more is taken than is held, and the goal is passed by less than
 * one unit.
 */
import { describe, expect, it } from "vitest";
import { Log } from "#engine";
import { foodWorth, quickOffer, type FoodSelection, type PartyFood } from "./partySelection.ts";

const A = 215001;
const B = 215002;
const food = (itemId: number, held: number, worth: number): PartyFood => ({ itemId, held, worth });

describe("the party's quick offer", () => {
  // Each row gives the foods, the points already provided, the points expected back and the
  // expected selection. In the second, 5 x 100 + 10 x 50 = 1000 closes the gap from 3000 to 4000.
  it.each([
    ["4000 to go: 10 A @100 first (above the average 6), then 2 B @500", [food(A, 10, 100), food(B, 2, 500)], 0, 2000, [{ itemId: A, num: 10 }, { itemId: B, num: 2 }]],
    ["1000 to go: 20 A @100 and 20 B @50 both chosen, A first by worth", [food(A, 20, 100), food(B, 20, 50)], 3000, 1000, [{ itemId: A, num: 5 }, { itemId: B, num: 10 }]],
    ["no food held", [food(A, 0, 100), food(B, 0, 500)], 0, 0, []],
    ["the goal already met", [food(A, 5, 100)], 4000, 0, []],
  ] as const)("%s", (_what, foods, provided, points, selection) => {
    const picked: FoodSelection[] = [];
    expect(quickOffer(foods, picked, provided, 0, 4000)).toBe(points);
    expect(picked).toEqual(selection);
  });

  it("takes only what is held beyond the selection", () => {
    const picked: FoodSelection[] = [{ itemId: A, num: 8 }];
    // 8 of 10 are selected for 800 points, so 2 more are left for 200.
    expect(quickOffer([food(A, 10, 100)], picked, 0, 800, 4000)).toBe(200);
    expect(picked).toEqual([{ itemId: A, num: 10 }]);
  });

  it("a worth of 0, not a number or negative skips that food, logged", () => {
    const logs = Log.capture();
    try {
      // The text 50 is accepted as a number; the other three become 0 and log one error each.
      const worths = [0, "x", -5, "50"].map((v) => foodWorth(A, v));
      expect(worths).toEqual([0, 0, 0, 50]);
      expect(logs.filter((l) => l.level === "error").length).toBe(3);
      const picked: FoodSelection[] = [];
      expect(quickOffer([food(A, 10, 0), food(B, 4, Number.NaN), food(215003, 3, 100)], picked, 0, 0, 4000)).toBe(300);
      expect(picked).toEqual([{ itemId: 215003, num: 3 }]);
    } finally {
      Log.reset();
    }
  });
});

/** A small seeded generator (mulberry32), so a failing case can be replayed by its seed. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result from 0 to below 1, so Math.floor(r() * n) never reaches n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe("the quick offer over seeded random holdings", () => {
  it("ends, takes no more than is held, and stops under one unit past the goal", () => {
    const odd = [0, -3, Number.NaN, Number.POSITIVE_INFINITY];
    for (let seed = 1; seed <= 500; seed++) {
      const r = seeded(seed);
      const foods = Array.from({ length: 1 + Math.floor(r() * 7) }, (_, k) => {
        // About one food in ten gets a worth that must be skipped.
        const worth = r() < 0.1 ? odd[Math.floor(r() * odd.length)]! : 1 + Math.floor(r() * 600);
        return food(215001 + k, Math.floor(r() * 60), worth);
      });
      // Goes up to 4199, so some cases begin at or past the goal.
      const provided = Math.floor(r() * 4200);
      const picked: FoodSelection[] = [];
      const added = quickOffer(foods, picked, provided, 0, 4000);
      const byId = new Map(foods.map((f) => [f.itemId, f]));
      const usable = foods.filter((f) => Number.isFinite(f.worth) && f.worth > 0);
      // Recomputed from the selection, independently of the returned points.
      const total = picked.reduce((s, p) => s + p.num * byId.get(p.itemId)!.worth, 0);
      expect(total, `seed ${seed}`).toBe(added);
      for (const p of picked) {
        const f = byId.get(p.itemId)!;
        expect(p.num > 0 && p.num <= f.held && Number.isFinite(f.worth) && f.worth > 0, `seed ${seed}`).toBe(true);
      }
      // The 0 covers an empty selection, for which Math.max alone would give -Infinity.
      const maxWorth = Math.max(0, ...picked.map((p) => byId.get(p.itemId)!.worth));
      // A goal already met adds nothing, and past the goal the excess stays under the largest
      // worth chosen: 3900 plus one unit of 300 is over by 200, which is below 300.
      if (provided >= 4000) expect(added, `seed ${seed}`).toBe(0);
      else if (provided + added < 4000) {
        // short of the goal only when every usable food is used up
        for (const f of usable) expect(picked.find((p) => p.itemId === f.itemId)?.num ?? 0, `seed ${seed}`).toBe(f.held);
      } else expect(provided + added - 4000, `seed ${seed}`).toBeLessThan(maxWorth);
    }
  });
});
