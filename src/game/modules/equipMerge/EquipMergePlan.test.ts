/*
 * Checks planQuickMerge on small tables built in memory, with no game data loaded. Fixed cases
 * compare the plan's costs, gains, gold and shortage with values worked out by hand. A circular
 * table then checks that the walk ends, and 500 generated chains are held to general rules instead
 * of fixed results.
 */
import { describe, expect, it } from "vitest";
import { type MergePlan, type MergeRow, planQuickMerge } from "./EquipMergePlan.ts";

const [A, B, C, D] = [1, 2, 3, 4];

/** A chain A → B → C → D, every merge 100 gold. */
function chainRows(links: Record<number, number>, cost = 100): (id: number) => MergeRow | undefined {
  // An id outside links has no row, and a link of 0 marks the top tier; the planner ends its walk
  // at either.
  return (id) => (id in links ? { id, compoundEquipId: links[id]!, compoundCostGold: cost } : undefined);
}
const chain = chainRows({ [A]: B, [B]: C, [C]: D, [D]: 0 });

function plan(held: Record<number, number>, o: { gold?: number; locked?: readonly number[]; row?: (id: number) => MergeRow | undefined; start?: number } = {}): MergePlan {
  // Whatever a case leaves out gets a default that does not limit the plan: all pieces unlocked
  // and gold far above any price here.
  return planQuickMerge({ start: o.start ?? A, row: o.row ?? chain, held: (id) => held[id] ?? 0, isUnlocked: (id) => !(o.locked ?? []).includes(id), gold: o.gold ?? 1e9 });
}

const entries = (list: { jsonId: number; num: number }[]): string[] => list.map((e) => `${e.jsonId}x${e.num}`);

describe("the one-click merge plan", () => {
  // In the first case 7 A give 2 merges for 200 gold. The 2 B made and the 1 held make one C for
  // 100, so only 1 B counts as a cost.
  it.each([
    ["7 A and 1 B: 6 A and 1 B for one C", { [A]: 7, [B]: 1 }, {}, ["1x6", "2x1"], ["3x1"], 300, false],
    ["2 A and 5 B: nothing at A, 3 B for one C", { [A]: 2, [B]: 5 }, {}, ["2x3"], ["3x1"], 100, false],
    ["a first tier whose target's target is locked: no plan", { [A]: 9 }, { locked: [C] }, [], [], 0, false],
    ["gold exactly for the whole plan: all of it, nothing short", { [A]: 7, [B]: 1 }, { gold: 300 }, ["1x6", "2x1"], ["3x1"], 300, false],
    ["gold for one merge: one B and the walk ends", { [A]: 9 }, { gold: 150 }, ["1x3"], ["2x1"], 100, true],
    ["no gold: no plan, the gold marked short", { [A]: 9 }, { gold: 50 }, [], [], 0, true],
  ] as const)("%s", (_name, held, o, costs, gains, gold, short) => {
    const p = plan(held, o);
    expect([entries(p.costs), entries(p.gains), p.gold, p.goldShort]).toEqual([costs, gains, gold, short]);
  });

  it("a circle in the table ends the walk where it closes", () => {
    // 27 A make 9 B, then 3 C, then 1 A, and the walk stops on meeting A again after three steps.
    const p = plan({ [A]: 27 }, { row: chainRows({ [A]: B, [B]: C, [C]: A }) });
    expect(p.cyclic).toBe(true);
    expect(p.steps.length).toBeLessThanOrEqual(3);
  });

  it("over random chains, circles included, every merge takes 3, costs and gains balance, and the walk ends", () => {
    // A fixed seed gives the same chains on every run, so a failing round can be repeated.
    let seed = 7;
    const rand = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    for (let round = 0; round < 500; round++) {
      const size = 1 + rand(6);
      const links: Record<number, number> = {};
      // One link in four points at a random piece, possibly itself or an earlier one, which is how
      // circles arise. The others lead to the next id, and the last one to 0.
      for (let id = 1; id <= size; id++) links[id] = rand(4) === 0 ? 1 + rand(size) : id < size ? id + 1 : 0;
      const prices: Record<number, number> = {};
      for (let id = 1; id <= size; id++) prices[id] = rand(3) * 50;
      const row = (id: number): MergeRow | undefined => (id in links ? { id, compoundEquipId: links[id]!, compoundCostGold: prices[id]! } : undefined);
      const held: Record<number, number> = {};
      for (let id = 1; id <= size; id++) held[id] = rand(12);
      const gold = rand(1000);
      const p = planQuickMerge({ start: 1, row, held: (id) => held[id] ?? 0, isUnlocked: () => rand(8) !== 0, gold });
      // the pieces made at one tier are the next tier's carried pieces: what each step consumes is 3 per merge
      let carried = 0;
      let spent = 0;
      const net = new Map<number, number>();
      for (const s of p.steps) {
        net.set(s.jsonId, (net.get(s.jsonId) ?? 0) - 3 * s.num + carried);
        spent += prices[s.jsonId]! * s.num;
        carried = s.num;
      }
      const fromPlan = new Map<number, number>();
      for (const cst of p.costs) fromPlan.set(cst.jsonId, (fromPlan.get(cst.jsonId) ?? 0) - cst.num);
      for (const g of p.gains) fromPlan.set(g.jsonId, (fromPlan.get(g.jsonId) ?? 0) + g.num);
      const last = p.steps.at(-1);
      if (last) net.set(links[last.jsonId]!, (net.get(links[last.jsonId]!) ?? 0) + last.num);
      const clean = (m: Map<number, number>): [number, number][] => [...m].filter(([, v]) => v !== 0).sort((a, b) => a[0] - b[0]);
      expect(clean(fromPlan)).toEqual(clean(net));
      expect(p.gold).toBe(spent);
      expect(p.gold).toBeLessThanOrEqual(gold);
      // Pieces made on the way are not costs, so a cost can never exceed what was held at the
      // start.
      for (const cst of p.costs) expect(cst.num).toBeLessThanOrEqual(held[cst.jsonId]!);
      // The walk visits an id once at most, so even a circle gives no more steps than there are
      // pieces.
      expect(p.steps.length).toBeLessThanOrEqual(size);
    }
  });
});
