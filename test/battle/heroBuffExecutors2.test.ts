/*
 * Checks a second set of hero buff rules in fixture battles, and the unit limit in a longer sample
 * battle. Here play keeps the probe's value for every frame instead of folding it, and small
 * helpers (peak, framesAbove0, span) reduce that list to the number each entry compares. A probe
 * may answer NaN for "nothing to measure", so the helpers have to leave such frames out. As each
 * fixture is played twice with the same seed, the snapshots of both runs must match.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FightContextBase } from "#game/modules/newFight/common/FightContextBase";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightBuffNewJsonInfo } from "#game/modules/newFight/common/skill/buff/FightBuffNewJsonInfo";
import { Hero1000047BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000047BuffExecutor";
import { Hero1000048BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000048BuffExecutor";
import { Hero1000051BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000051BuffExecutor";
import { Hero1000053BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000053BuffExecutor";
import { Hero1000054BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000054BuffExecutor";
import { Hero1000056BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000056BuffExecutor";
import { Hero1000057BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000057BuffExecutor";
import { Hero1000059BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000059BuffExecutor";
import type { SkillEffectBase } from "#game/modules/newFight/common/skill/SkillEffectBase";
import type { FightHeroBase } from "#game/modules/newFight/common/unit/FightHeroBase";
import { runSampleBattle } from "../../bin/battleRunner.ts";
import { type BattleFixture, loadBattleFixtureOver, runBattle, startFixtureBattle } from "#test/support/battleFixture";

// One small battle per kind of hero rule over the shared enemy: the hero's active skill (or a
// passive one) carries its rows. Each battle runs to its end twice with the same seed.

const heroFixture = (name: string): BattleFixture => loadBattleFixtureOver("heroBuffs/base", `heroBuffs/${name}`);

type ExecutorClass = { prototype: { execHeroSkillBuff(row: FightBuffNewJsonInfo, ...rest: never[]): unknown } };

interface Run {
  executed: Set<number>;
  errors: unknown[][];
  snapshots: string[];
  /** The probe's value after every frame. */
  values: number[];
}

function play(name: string, executor: ExecutorClass, probe: (ctx: FightContextBase) => number): Run {
  const executed = new Set<number>();
  // Set before the battle starts and calling through, so rows are recorded without changing what
  // the rule does.
  const spy = vi.spyOn(executor.prototype, "execHeroSkillBuff");
  const battle = startFixtureBattle(heroFixture(name));
  const { ctx, driver } = battle;
  const snapshots: string[] = [];
  const values: number[] = [];
  const step = driver.tryNextStep.bind(driver);
  // Has to replace the step before runBattle is called, or the frames would pass without being
  // probed. The probe runs after the real step and so sees the finished frame.
  driver.tryNextStep = () => {
    step();
    values.push(probe(ctx));
    if (ctx.frameIndex % 30 !== 0) return;
    const units = [...(ctx.leftPlayer?.allUnits ?? []), ...(ctx.rightPlayer?.allUnits ?? [])];
    snapshots.push(JSON.stringify([ctx.frameIndex, ctx.randomUtil.seed, units.map((u) => u.buildSnapshotProto())]));
  };
  runBattle(battle);
  // The ids are collected before the spy is restored, so they do not depend on what restoring does
  // to the recorded calls.
  for (const call of spy.mock.calls) executed.add((call[0] as FightBuffNewJsonInfo).id);
  spy.mockRestore();
  return { executed, errors: battle.logs.filter((l) => l[0] === "error"), snapshots, values };
}

/**
 * Copies stand in allHeros too, so they are skipped to reach the hero itself.
 */
const heroOf = (ctx: FightContextBase) => ctx.leftPlayer?.allHeros.find((h) => !h.isCopyHero);
/**
 * Math.max returns NaN as soon as one argument is NaN, hence the filter. With no value left the
 * result is -Infinity, which fails the checks.
 */
const peak = (run: Run) => Math.max(...run.values.filter((v) => !Number.isNaN(v)));
/**
 * NaN > 0 is false, so frames without a reading are not counted.
 */
const framesAbove0 = (run: Run) => run.values.filter((v) => v > 0).length;
/**
 * Distance between the lowest and highest reading of the whole battle: an effect seen from x = 100
 * to x = 850 gives 750. The direction of travel does not matter.
 */
const span = (run: Run) => peak(run) - Math.min(...run.values.filter((v) => !Number.isNaN(v)));
/** The x of the effect carrying the moving buff, none while there is none. */
const movingX = (buffJsonId: number) => (ctx: FightContextBase) => {
  // The optional call passes over effects that have no such method; the first match in the list is
  // taken.
  const effect = ctx.effects.find((e) => (e as SkillEffectBase).findBuffByJsonIdReverse?.(buffJsonId)) as SkillEffectBase | undefined;
  // 0 is a real position and would stretch the span, so NaN marks the frames without the effect.
  return effect ? effect.x : Number.NaN;
};
const rightHolding = (buffJsonId: number) => (ctx: FightContextBase) => (ctx.rightPlayer?.allUnits ?? []).filter((u) => u.findBuffByJsonId(buffJsonId)).length;
const leftCopies = (ctx: FightContextBase) => ctx.leftPlayer?.allHeros.filter((h) => h.isCopyHero).length ?? 0;

interface HeroCase {
  name: string;
  executor: ExecutorClass;
  buffIds: number[];
  effect: string;
  probe: (ctx: FightContextBase) => number;
  shows: (run: Run) => void;
}

const CASES: HeroCase[] = [
  {
    name: "switch",
    executor: Hero1000047BuffExecutor,
    buffIds: [470201, 470502],
    effect: "the hero is off the field from frame 30 to 92 of its switch",
    probe: (ctx) => ctx.leftPlayer?.tempDisappearUnits.length ?? 0,
    // 92 - 30 = 62 frames. The count runs over the whole battle, so a further absence would fail
    // it.
    shows: (run) => expect(framesAbove0(run)).toBe(62),
  },
  {
    name: "fireball",
    executor: Hero1000048BuffExecutor,
    buffIds: [480201, 480202],
    effect: "the fireball travels 750 along x",
    probe: movingX(480202),
    shows: (run) => expect(span(run)).toBe(750),
  },
  {
    name: "cyclone",
    executor: Hero1000048BuffExecutor,
    buffIds: [480401, 480402],
    effect: "the units it passes get its hit buff",
    probe: rightHolding(480404),
    // Counts units holding the buff in the same frame; one unit in one frame is enough.
    shows: (run) => expect(peak(run)).toBeGreaterThan(0),
  },
  {
    name: "copies",
    executor: Hero1000051BuffExecutor,
    buffIds: [510503, 510205, 510201],
    effect: "two copies join the hero",
    probe: leftCopies,
    shows: (run) => expect(peak(run)).toBe(2),
  },
  {
    name: "links",
    executor: Hero1000053BuffExecutor,
    buffIds: [530501],
    effect: "the hero's mark goes with its last link after 2 seconds",
    probe: (ctx) => (heroOf(ctx)?.findBuffByJsonId(530511) ? 1 : 0),
    // The probe gives 1 or 0, so the count is the number of frames the mark is held: 2 seconds at
    // 60 frames a second.
    shows: (run) => expect(framesAbove0(run)).toBe(120),
  },
  {
    name: "freezing",
    executor: Hero1000054BuffExecutor,
    buffIds: [540201, 540502],
    effect: "a freezing buff stacks on the hero",
    probe: (ctx) => heroOf(ctx)?.findBuffByJsonId(540503)?.overlapNum ?? 0,
    shows: (run) => expect(peak(run)).toBe(1),
  },
  {
    name: "frontRearShields",
    executor: Hero1000056BuffExecutor,
    buffIds: [560402],
    effect: "a soldier behind the middle holds a rear shield of 0.3 attack",
    // Other shields are left out by id, and the sum runs over all left units, so two such shields
    // held at once would give 180 instead of 90.
    probe: (ctx) => (ctx.leftPlayer?.allUnits ?? []).reduce((t, u) => t + u.shieldBuffs.reduce((s, b) => s + (b.id === 560405 ? b.shieldVal : 0), 0), 0),
    // 0.3 * 300 is floating-point arithmetic, so the comparison allows a tiny difference.
    shows: (run) => expect(peak(run)).toBeCloseTo(0.3 * 300, 6),
  },
  {
    name: "bearShares",
    executor: Hero1000057BuffExecutor,
    buffIds: [570503, 570506],
    effect: "two bears join and share the hero's damage",
    probe: leftCopies,
    shows: (run) => expect(peak(run)).toBe(2),
  },
  {
    name: "soldiers",
    executor: Hero1000059BuffExecutor,
    buffIds: [590506],
    effect: "two summoned soldiers join the three",
    probe: (ctx) => ctx.leftPlayer?.armys[0]?.soldiers.length ?? 0,
    // 3 soldiers at the start plus 2 summoned.
    shows: (run) => expect(peak(run)).toBe(5),
  },
];

describe("hero buff rules II in fixture battles", () => {
  afterEach(() => {
    FightConfigBase.isColFightDebugInfo = false;
  });

  it.each(CASES)("$name: every listed rule runs, nothing is logged as an error, and $effect", ({ name, executor, buffIds, probe, shows }) => {
    FightConfigBase.isColFightDebugInfo = true;
    const first = play(name, executor, probe);
    const second = play(name, executor, probe);
    for (const id of buffIds) expect(first.executed, `buff ${id}`).toContain(id);
    expect(first.errors).toEqual([]);
    expect(second.snapshots).toEqual(first.snapshots);
    // Makes sure the comparison above had something to compare.
    expect(first.snapshots.length).toBeGreaterThan(3);
    shows(first);
  });
});

describe("the summons sample battle", () => {
  it("soldiers, bears and copies join until the field holds the unit limit, and no soldier is summoned past it", () => {
    let most = 0;
    let soldiersAtMost = 0;
    const run = runSampleBattle({
      battle: "summons",
      beforeFrame: (ctx) => {
        const units = [...(ctx.leftPlayer?.allUnits ?? []), ...(ctx.rightPlayer?.allUnits ?? [])];
        // A strict comparison, so the soldier count comes from the first frame that reached the
        // highest total, with later ties ignored.
        if (units.length > most) {
          most = units.length;
          soldiersAtMost = units.filter((u) => !u.isHero).length;
        }
      },
    });
    expect(run.errors).toEqual([]);
    // The total may go over the limit, as heroes and copies count in it; the next check holds the
    // soldiers alone to the limit.
    expect(most).toBeGreaterThanOrEqual(FightConfigBase.all_limit_unit_num);
    expect(soldiersAtMost).toBeLessThanOrEqual(FightConfigBase.all_limit_unit_num);
    const left = run.ctx.leftPlayer;
    // Copies that died before the end have moved to deadHeros, so both lists are searched.
    const joined = [...(left?.allHeros ?? []), ...(left?.deadHeros ?? [])].filter((h) => h.isCopyHero);
    // Comparing sets ignores order and repeated copies, but fails on a missing id and on an extra
    // one.
    expect(new Set(joined.map((h) => (h as FightHeroBase).heroJsonId))).toEqual(new Set([1000051, 5000001, 5000002]));
  });
});
