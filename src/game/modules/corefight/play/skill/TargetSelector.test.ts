/*
 * Pins the geometry and the random counts of the target selector with hand-placed units around a
 * hero at (1000, 300). The two builders make plain nodes and a selector for one skill kind, so
 * each case states only positions, side, facing and weights. Random draws run on a seeded source,
 * which makes the range checks repeatable. Most cases sit a pixel or so inside or exactly on a
 * limit, because limits are exclusive.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, Node } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { TargetSelector, type SelectableUnit } from "./TargetSelector.ts";

const unitAt = (x: number, y: number, army: unknown = "a"): SelectableUnit => {
  const node = new Node("u");
  node.setPosition(x, y);
  return { node, army };
};

/**
 * Two default weights make hit 0 not the last one; a case about the last hit must pass its own
 * weights.
 */
function selector(kind: string, units: SelectableUnit[], o: { isLeft?: boolean; faceRight?: boolean; weights?: number[] } = {}): TargetSelector {
  const node = new Node("hero");
  node.setPosition(1000, 300);
  return new TargetSelector({ node, isLeft: o.isLeft ?? true, isFaceRight: o.faceRight ?? true }, { allUnits: units }, { skillSpecType: kind, hitHurtWeight: o.weights ?? [1, 1] });
}

// The seed is set again before each case, so a case's draws do not depend on which cases ran
// earlier.
beforeEach(() => {
  Log.silence();
  RandomUtil.seed(12);
});
afterEach(() => {
  RandomUtil.setSource(null);
  Log.reset();
});

describe("the legacy skill target selector", () => {
  // From (1000, 300) the box spans x 1000 to 1260 and y 220 to 380, with 80 as the half height;
  // 1260 and 380 themselves fall outside.
  it.each([
    ["inside the box", 1100, 300, true],
    ["on its far edge", 1260, 300, false],
    ["on its top edge", 1100, 380, false],
    ["behind the hero", 990, 300, false],
  ])("a box 260 × 80 ahead of a left hero: a unit %s is taken: %s", (_what, x, y, taken) => {
    const u = unitAt(x, y);
    expect(selector("qishixinyang", [u]).selectTargets(0)).toEqual(taken ? [u] : []);
  });

  // For a right hero the box of 320 covers x 680 to 1000, so 900 is in and 1100 is out although
  // the hero faces right.
  it("the box follows the side, not the facing: a right hero facing right selects to its left", () => {
    const left = unitAt(900, 300);
    const right = unitAt(1100, 300);
    expect(selector("tamrokyiji", [left, right], { isLeft: false, faceRight: true }).selectTargets(0)).toEqual([left]);
  });

  it("the ellipse of 200: 100 px above the centre is taken (≈173), 120 px not (≈208), exactly 200 across not", () => {
    const near = unitAt(1000, 400);
    const far = unitAt(1000, 420);
    const edge = unitAt(1200, 300);
    expect(selector("shixuenanjineng", [near, far, edge]).selectTargets(0)).toEqual([near]);
  });

  // Three weights make index 2 the last hit. The unit at (1240, 300) is 240 away, beyond the
  // ellipse of 200 but within the box of 260; the one at (1050, 350) measures √(2500 + 7500) = 100
  // and satisfies both rules.
  it("the last hit of a two-kind row takes its own rule", () => {
    const close = unitAt(1050, 350);
    const ahead = unitAt(1240, 300);
    const s = selector("lieyanzhijian", [close, ahead], { weights: [1, 1, 2] });
    expect(s.selectTargets(0)).toEqual([close]);
    expect(s.selectTargets(2)).toEqual([close, ahead]);
  });

  // The draw takes 5 to 7 of the eight units and the army filter runs afterwards, so the result
  // shrinks to between 1 and 4 and varies from draw to draw.
  it("random counts: one unit yields it; an army filter on a mixed army drops the others after the draw", () => {
    const only = unitAt(0, 0);
    expect(selector("yeka", [only]).selectTargets(0)).toEqual([only]);
    const mixed = [...Array.from({ length: 4 }, () => unitAt(0, 0, "a")), ...Array.from({ length: 4 }, () => unitAt(0, 0, "b"))];
    const counts = new Set<number>();
    for (let i = 0; i < 30; i++) {
      const got = selector("gnwy", mixed).selectTargets(0, "a");
      expect(got.every((u) => u.army === "a")).toBe(true);
      counts.add(got.length);
    }
    expect(Math.max(...counts)).toBeLessThanOrEqual(4);
    expect(counts.size).toBeGreaterThan(1);
  });

  // Ten units keep the army size from capping the count; a range of 2 to 4 therefore shows 2 and
  // 3, and 2 to 3 shows only 2.
  it.each([
    ["yeka", 2, 2],
    ["diyulieyan", 2, 3],
    ["hanniba", 3, 5],
    ["gnwy", 5, 7],
  ])("a random count of %s draws from %i up to %i units, never the upper bound of its range", (kind, low, high) => {
    const army = Array.from({ length: 10 }, () => unitAt(0, 0));
    const counts = new Set<number>();
    for (let i = 0; i < 60; i++) counts.add(selector(kind, army).selectTargets(0).length);
    expect([Math.min(...counts), Math.max(...counts)]).toEqual([low, high]);
  });

  it("yadianna keeps a box of three whole and draws three of four", () => {
    const three = [1100, 1200, 1300].map((x) => unitAt(x, 300));
    expect(selector("yadianna", three).selectTargets(0)).toEqual(three);
    const four = [...three, unitAt(1400, 300)];
    expect(selector("yadianna", four).selectTargets(0)).toHaveLength(3);
  });

  // Hit 2 centres on x 1380 and hit 3 on x 1500, and each unit lies one pixel inside its own
  // circle and outside the other. Facing left turns the 260 of hit 0 into x 740.
  it("kaisa: hit 2 circles 380 px ahead with radius 80, hit 3 circles 500 px ahead with radius 160, towards the facing", () => {
    const near = unitAt(1380 - 79, 300);
    const far = unitAt(1500 + 159, 300);
    const s = selector("kaisa", [near, far], { weights: [1, 1, 1, 1, 1] });
    expect([s.selectTargets(2), s.selectTargets(3)]).toEqual([[near], [far]]);
    const behind = unitAt(1000 - 260, 300);
    expect(selector("kaisa", [behind], { faceRight: false }).selectTargets(0)).toEqual([behind]);
  });

  // Throwing differs from the rule that selects nobody, which returns an empty list.
  it.each(["none", "zuizhongjuezhan", "guangnanfa", "shixinwang", "nosuchkind"])("a kind without a rule (%s) fails to its caller with no targets", (kind) => {
    expect(() => selector(kind, [unitAt(1100, 300)]).selectTargets(0)).toThrow(/no target rule/);
  });
});
