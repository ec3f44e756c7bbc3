/*
 * Plays small fixture battles to check that hero buff rules run, repeat exactly and have a visible
 * effect. Each entry of CASES names a fixture, the executor class to spy on, the buff ids that
 * must pass through it and a probe that turns the battle state into one number per frame. The play
 * function wraps the driver's step so the probe runs after every frame, and folds the readings
 * into a peak and a sum that the entry's own check reads. The test plays each entry twice and
 * compares the periodic snapshots.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FightContextBase } from "#game/modules/newFight/common/FightContextBase";
import type { FightPlayerBase } from "#game/modules/newFight/common/FightPlayerBase";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightBuffNewJsonInfo } from "#game/modules/newFight/common/skill/buff/FightBuffNewJsonInfo";
import { Hero1000001BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000001BuffExecutor";
import { Hero1000004BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000004BuffExecutor";
import { Hero1000005BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000005BuffExecutor";
import { Hero1000006BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000006BuffExecutor";
import { Hero1000010BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000010BuffExecutor";
import { Hero1000015BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000015BuffExecutor";
import { Hero1000042BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000042BuffExecutor";
import { type BattleFixture, loadBattleFixtureOver, runBattle, startFixtureBattle } from "#test/support/battleFixture";

// One small battle per kind of hero rule: the hero's active skill carries its buff rows, the enemy
// is a plain hero with soldiers. Each battle runs to its end twice with the same seed.

const heroFixture = (name: string): BattleFixture => loadBattleFixtureOver("heroBuffs/base", `heroBuffs/${name}`);

/**
 * The never[] rest lets executors whose method takes further parameters of other types fit this
 * shape; just the first argument, the buff row, is read here.
 */
type ExecutorClass = { prototype: { execHeroSkillBuff(row: FightBuffNewJsonInfo, ...rest: never[]): unknown } };

interface Run {
  executed: Set<number>;
  errors: unknown[][];
  snapshots: string[];
  /** The highest probe value over the battle's frames, and the sum of them. */
  peak: number;
  sum: number;
  frames: number;
}

function play(name: string, executor: ExecutorClass, probe: (ctx: FightContextBase) => number): Run {
  const executed = new Set<number>();
  // The spy still calls the real method, so the rule takes effect while its rows are recorded. It
  // is set on the prototype before the battle starts, so executors created during the battle are
  // covered too.
  const spy = vi.spyOn(executor.prototype, "execHeroSkillBuff");
  const battle = startFixtureBattle(heroFixture(name));
  const { ctx, driver } = battle;
  const snapshots: string[] = [];
  // Starts below any reading; if no frame is played it stays at -Infinity and the exact checks
  // fail.
  let peak = Number.NEGATIVE_INFINITY;
  let sum = 0;
  // Bound before the replacement below, which would otherwise call itself.
  const step = driver.tryNextStep.bind(driver);
  driver.tryNextStep = () => {
    step();
    const value = probe(ctx);
    peak = Math.max(peak, value);
    sum += value;
    // Frames whose index is not a multiple of 30 are probed but not recorded. The seed goes into
    // the record so that a different number of random draws can show even while the units still
    // agree.
    if (ctx.frameIndex % 30 !== 0) return;
    const units = [...(ctx.leftPlayer?.allUnits ?? []), ...(ctx.rightPlayer?.allUnits ?? [])];
    snapshots.push(JSON.stringify([ctx.frameIndex, ctx.randomUtil.seed, units.map((u) => u.buildSnapshotProto())]));
  };
  const frames = runBattle(battle);
  for (const call of spy.mock.calls) executed.add((call[0] as FightBuffNewJsonInfo).id);
  spy.mockRestore();
  return { executed, errors: battle.logs.filter((l) => l[0] === "error"), snapshots, peak, sum, frames };
}


interface HeroCase {
  name: string;
  executor: ExecutorClass;
  buffIds: number[];
  effect: string;
  probe: (ctx: FightContextBase) => number;
  shows: (run: Run) => void;
}

const leftHeroes = (ctx: FightContextBase) => ctx.leftPlayer?.allHeros ?? [];
const shieldOfLeftHeroes = (ctx: FightContextBase) => leftHeroes(ctx).reduce((t, h) => t + h.shieldBuffs.reduce((s, b) => s + b.shieldVal, 0), 0);
/**
 * Summed over the frames this gives unit-frames: one unit away for 120 frames adds 1 each time and
 * ends at 120.
 */
const awayFrom = (side: (ctx: FightContextBase) => FightPlayerBase | undefined) => (ctx: FightContextBase) => side(ctx)?.tempDisappearUnits.length ?? 0;

const CASES: HeroCase[] = [
  {
    name: "volley",
    executor: Hero1000004BuffExecutor,
    buffIds: [150203],
    effect: "the cast drops three strike effects",
    probe: (ctx) => ctx.effects.length,
    shows: (run) => expect(run.peak).toBe(3),
  },
  {
    name: "shields",
    executor: Hero1000001BuffExecutor,
    buffIds: [10204],
    effect: "the caster holds a shield of half its attack",
    probe: shieldOfLeftHeroes,
    shows: (run) => expect(run.peak).toBeCloseTo(150, 6),
  },
  {
    name: "summons",
    executor: Hero1000005BuffExecutor,
    buffIds: [70603],
    effect: "three soldiers join the army",
    probe: (ctx) => ctx.leftPlayer?.armys[0]?.soldiers.length ?? 0,
    // The peak includes the soldiers already there: 3 at the start plus 3 summoned give 6.
    shows: (run) => expect(run.peak).toBe(6),
  },
  {
    name: "bears",
    executor: Hero1000010BuffExecutor,
    buffIds: [60201],
    effect: "two bears of 40% hp fight beside the hero",
    // A copy with another maximum hp is not counted, so the check covers the 40% as well: 2000 is
    // 0.4 of 5000.
    probe: (ctx) => leftHeroes(ctx).filter((h) => h.isCopyHero && h.attrCollection.maxHp === 2000).length,
    shows: (run) => expect(run.peak).toBe(2),
  },
  {
    name: "hiding",
    executor: Hero1000006BuffExecutor,
    buffIds: [100402],
    effect: "the hero is away two seconds",
    probe: awayFrom((ctx) => ctx.leftPlayer),
    // Two seconds at 60 frames a second.
    shows: (run) => expect(run.sum).toBe(120),
  },
  {
    name: "fallingStrikes",
    executor: Hero1000042BuffExecutor,
    buffIds: [420201],
    effect: "the strikes' damage becomes a shield on the hero",
    probe: shieldOfLeftHeroes,
    shows: (run) => expect(run.peak).toBeGreaterThan(0),
  },
  {
    name: "swallow",
    executor: Hero1000015BuffExecutor,
    buffIds: [120401],
    effect: "the struck hero is swallowed for 108 frames",
    probe: awayFrom((ctx) => ctx.rightPlayer),
    shows: (run) => expect(run.sum).toBe(108),
  },
];

describe("hero buff rules in fixture battles", () => {
  afterEach(() => {
    // The flag is static and outlives a test, so it is put back here even when an assertion
    // throws.
    FightConfigBase.isColFightDebugInfo = false;
  });

  it.each(CASES)("$name: every listed rule runs, nothing is logged as an error, and $effect", ({ name, executor, buffIds, probe, shows }) => {
    FightConfigBase.isColFightDebugInfo = true;
    const first = play(name, executor, probe);
    const second = play(name, executor, probe);
    for (const id of buffIds) expect(first.executed, `buff ${id}`).toContain(id);
    expect(first.errors).toEqual([]);
    expect(second.snapshots).toEqual(first.snapshots);
    // Two empty lists would pass the comparison above, so at least four snapshots are required.
    expect(first.snapshots.length).toBeGreaterThan(3);
    shows(first);
  });
});
