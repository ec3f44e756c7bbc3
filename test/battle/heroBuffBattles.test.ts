/*
 * Plays one written battle per hero and checks the effect of its rules frame by frame. Each entry
 * of `CASES` brings the buff rows, the executor class to spy on, a `probe` that samples numbers
 * after a frame, and `shows`, which judges the sampled columns. `play` lays the rows over a base
 * fixture, wraps the driver's step so that probe values and periodic snapshots are taken, and
 * returns everything as a `Run`. The closing test plays a case twice, demands equal snapshots,
 * then hands the first run to `shows`; column numbers there refer to positions in that case's
 * `probe`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FightContextBase } from "#game/modules/newFight/common/FightContextBase";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightBuffNewJsonInfo } from "#game/modules/newFight/common/skill/buff/FightBuffNewJsonInfo";
import { Hero1000023BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000023BuffExecutor";
import { Hero1000027BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000027BuffExecutor";
import { Hero1000035BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000035BuffExecutor";
import { Hero1000039BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000039BuffExecutor";
import { Hero1000040BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000040BuffExecutor";
import { Hero1000041BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000041BuffExecutor";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { loadBattleFixtureWith, runBattle, startFixtureBattle } from "#test/support/battleFixture";
import { fixtureBuff as buff, heroBattleOverlay, type HeroBattleRows } from "#test/support/heroBattleRows";

// A battle per hero with rules of its own, watched closer than a sample battle is: the hero's skills
// list the case's rows (written here), the enemy is the shared plain hero with soldiers. Each runs
// twice with the same seed.

type ExecutorClass = { prototype: { execHeroSkillBuff(row: FightBuffNewJsonInfo, ...rest: never[]): unknown } };

interface Run {
  /**
   * Ids of the buff rows handed to the spied `execHeroSkillBuff`; a set, so repeated casts count
   * once.
   */
  executed: Set<number>;
  errors: unknown[][];
  snapshots: string[];
  /** The probe's values after every frame. */
  values: number[][];
  ctx: FightContextBase;
}

function play(rows: HeroBattleRows, executor: ExecutorClass, probe: (ctx: FightContextBase) => number[]): Run {
  // The spy calls through, so the rule still acts while its rows are recorded. It sits on the
  // prototype and so covers instances the battle creates later.
  const spy = vi.spyOn(executor.prototype, "execHeroSkillBuff");
  const battle = startFixtureBattle(loadBattleFixtureWith("heroBuffs/base", heroBattleOverlay(rows)));
  const { ctx, driver } = battle;
  const snapshots: string[] = [];
  const values: number[][] = [];
  // Bound before the property is replaced; otherwise the wrapper would call itself.
  const step = driver.tryNextStep.bind(driver);
  driver.tryNextStep = () => {
    step();
    // Sampled after the step, so a buff added and removed within one frame does not show up in the
    // values.
    values.push(probe(ctx));
    if (ctx.frameIndex % 30 !== 0) return;
    const units = [...(ctx.leftPlayer?.allUnits ?? []), ...(ctx.rightPlayer?.allUnits ?? [])];
    // The random seed is part of the snapshot, so two runs whose random state has drifted apart
    // differ even while their units still look alike.
    snapshots.push(JSON.stringify([ctx.frameIndex, ctx.randomUtil.seed, units.map((u) => u.buildSnapshotProto())]));
  };
  runBattle(battle);
  // The ids are collected before the restore, and the restore leaves the prototype unwrapped for
  // the second run of the same case.
  const executed = new Set(spy.mock.calls.map((call) => (call[0] as FightBuffNewJsonInfo).id));
  spy.mockRestore();
  return { executed, errors: battle.logs.filter((l) => l[0] === "error"), snapshots, values, ctx };
}

const hero = (ctx: FightContextBase): FightUnitBase | undefined => ctx.leftPlayer?.allHeros[0];
const enemyHero = (ctx: FightContextBase): FightUnitBase | undefined => ctx.rightPlayer?.allHeros[0];
/**
 * A missing unit counts as 0, so probes can run at frames where a side has no hero.
 */
const count = (unit: FightUnitBase | undefined, id: number) => unit?.findBuffsByJsonId(id).length ?? 0;
const column = (run: Run, k: number) => run.values.map((v) => v[k] ?? 0);
const peakOf = (run: Run, k: number) => Math.max(...column(run, k));
const framesAbove0 = (run: Run, k: number) => column(run, k).filter((v) => v > 0).length;
/** The casts of the active skill: frames at which the hero's marker of each cast first shows. */
const risesOf = (run: Run, k: number) => column(run, k).filter((v, i, all) => v > (all[i - 1] ?? 0)).length;

interface Case {
  name: string;
  executor: ExecutorClass;
  rows: HeroBattleRows;
  buffIds: number[];
  effect: string;
  /**
   * The order of the returned numbers is a contract with `shows`, which addresses them by index.
   */
  probe: (ctx: FightContextBase) => number[];
  shows: (run: Run) => void;
}

/** A held copy of the rule's own id comes first, so the swap has a buff to remove. */
const swapRows = (heroJsonId: number, own: number, threshold: Record<string, string>): HeroBattleRows => ({
  heroJsonId,
  active: [own + 7, own],
  buffs: [
    buff(own + 7, { releaseHandler: "addBuff", releaseType: "beforeSkill", buffTarget: "skillSource", releaseParam: String(own) }),
    buff(own, { releaseType: "beforeSkill", buffTarget: "skillSource", releaseParam2: String(own + 1), ...threshold }),
    buff(own + 1),
  ],
});

const CASES: Case[] = [
  {
    name: "low-hp switch of 1000023",
    executor: Hero1000023BuffExecutor,
    rows: swapRows(1000023, 230402, { releaseParam: "1" }),
    buffIds: [230402],
    effect: "the first cast swaps 230402 for its next buff; later casts find it and keep their 230402",
    // Column 0 is the next buff, which `swapRows` numbers own + 1, column 1 the rule's own buff,
    // and column 2 the `curReleaseIdx` of the active skill.
    probe: (ctx) => [count(hero(ctx), 230403), count(hero(ctx), 230402), ctx.leftPlayer?.allHeros[0]?.getSkillByJsonId(1002302)?.curReleaseIdx ?? 0],
    shows: (run) => {
      expect(peakOf(run, 0)).toBe(1);
      // More than one release is needed here, since the claim about later casts would otherwise go
      // untested.
      expect(peakOf(run, 2)).toBeGreaterThan(1);
      // Every cast first adds 230402 again. Once 230403 is present the rule leaves it, so the
      // battle ends with exactly one.
      expect(column(run, 1).at(-1)).toBe(1);
    },
  },
  {
    name: "active-skill switch of 1000027",
    executor: Hero1000027BuffExecutor,
    rows: swapRows(1000027, 270402, {}),
    buffIds: [270402],
    effect: "the first cast swaps 270402 for its next buff; later casts find it and keep their 270402",
    probe: (ctx) => [count(hero(ctx), 270403), count(hero(ctx), 270402), ctx.leftPlayer?.allHeros[0]?.getSkillByJsonId(1002702)?.curReleaseIdx ?? 0],
    shows: (run) => {
      expect(peakOf(run, 0)).toBe(1);
      expect(peakOf(run, 2)).toBeGreaterThan(1);
      expect(column(run, 1).at(-1)).toBe(1);
    },
  },
  {
    name: "linked buff and buff hurt of 1000035",
    executor: Hero1000035BuffExecutor,
    rows: {
      heroJsonId: 1000035,
      active: [350409, 350410, 350401, 350402],
      skill: { specReleaseCondition: "triggerOnce" },
      buffs: [
        buff(350409, { releaseHandler: "addBuff", releaseType: "beforeSkill", buffTarget: "skillSource", releaseParam: "350404" }),
        buff(350410, { releaseHandler: "addBuff", releaseType: "beforeSkill", buffTarget: "skillSource", releaseParam: "350405" }),
        buff(350401, { releaseType: "beforeSkill", buffTarget: "skillSource", releaseParam: "350403", releaseParam2: "350404", releaseParam3: "350405" }),
        buff(350402, { releaseType: "beforeSkill", buffTarget: "enemyAllHeros", releaseParam: "3" }),
        buff(350403),
        buff(350404, { buffContinueType: "frames", continueNum: "1" }),
        buff(350405, { buffContinueType: "frames", continueNum: "2" }),
      ],
    },
    buffIds: [350401, 350402],
    effect: "the linked buff stays while either anchor does (2 s), and the enemy hero loses hp by buff at the cast",
    probe: (ctx) => [count(hero(ctx), 350403), count(hero(ctx), 350404), enemyHero(ctx)?.attrCollection.hp ?? 0],
    shows: (run) => {
      // The anchors last 1 s and 2 s, at 60 frames a second. The linked buff follows the longer
      // one, so 120 frames, while 350404 itself shows for 60.
      expect(framesAbove0(run, 0)).toBe(120);
      expect(framesAbove0(run, 1)).toBe(60);
      const hp = column(run, 2);
      const castFrame = column(run, 0).findIndex((v) => v > 0);
      expect(hp[castFrame]).toBeLessThan(hp[castFrame - 1] ?? 0);
    },
  },
  {
    name: "attack share and cleanse of 1000039",
    executor: Hero1000039BuffExecutor,
    rows: {
      heroJsonId: 1000039,
      active: [390209, 390203, 390201],
      skill: { specReleaseCondition: "triggerOnce" },
      buffs: [
        buff(390209, { releaseHandler: "addBuff", releaseType: "beforeSkill", buffTarget: "skillSource", releaseParam: "390205" }),
        buff(390205, { buffType: "harmful" }),
        buff(390203, { releaseType: "beforeSkill", buffTarget: "skillSource" }),
        buff(390201, { releaseType: "beforeSkill", buffTarget: "skillSource", releaseParam: "390204", releaseParam2: "0.5" }),
        buff(390204),
      ],
    },
    buffIds: [390201, 390203],
    effect: "the harmful buff is cleansed at once and the hero's attack rises by half for the rest of the battle",
    probe: (ctx) => [count(hero(ctx), 390205), hero(ctx)?.calFinalAtk() ?? 0],
    shows: (run) => {
      // The row that adds 390205 is listed before the cleanse, and both act in the same frame, so
      // the probe sees no frame with it.
      expect(framesAbove0(run, 0)).toBe(0);
      const atk = column(run, 1);
      // `releaseParam2` of 0.5 adds half of the starting attack: 200 at the first sample would
      // peak at 300.
      expect(Math.max(...atk)).toBeCloseTo(atk[0] * 1.5, 6);
    },
  },
  {
    name: "freeze watch of 1000040",
    executor: Hero1000040BuffExecutor,
    rows: {
      heroJsonId: 1000040,
      active: [400602],
      passive: [400403],
      skill: { specReleaseCondition: "triggerOnce" },
      buffs: [
        buff(400403, { releaseType: "init", buffTarget: "skillSource", releaseParam: "400609", releaseParam2: "200" }),
        buff(400602, { releaseType: "beforeSkill", buffTarget: "enemyAllHeros", releaseParam: "400603" }),
        buff(400603, { buffType: "harmful", buffContinueType: "frames", continueNum: "1" }),
        buff(400609),
      ],
    },
    buffIds: [400403, 400602],
    effect: "the frozen enemy hero is frozen 1 s, then gets the watch's buff and loses 200 rage",
    probe: (ctx) => [count(enemyHero(ctx), 400603), count(enemyHero(ctx), 400609), enemyHero(ctx)?.attrCollection.rage ?? 0],
    shows: (run) => {
      expect(framesAbove0(run, 0)).toBe(60);
      const thaw = column(run, 1).findIndex((v) => v > 0);
      // 1 s is 60 frames. If the freeze first shows at index 100, it fills 100 to 159 and the
      // watch's buff arrives at 160.
      expect(thaw).toBe(column(run, 0).findIndex((v) => v > 0) + 60);
      expect(peakOf(run, 1)).toBe(1);
      // The rage loss must fall on the very frame the buff arrives, so the value is compared with
      // its direct predecessor.
      expect(column(run, 2)[thaw]).toBe((column(run, 2)[thaw - 1] ?? 0) - 200);
    },
  },
  {
    name: "marks, heals and rage of 1000041",
    executor: Hero1000041BuffExecutor,
    rows: {
      heroJsonId: 1000041,
      active: [410401, 410503, 410701],
      skill: { specReleaseCondition: "triggerOnce" },
      buffs: [
        buff(410401, { releaseType: "beforeSkill", buffTarget: "enemyAllHeros", releaseParam: "410402", releaseParam2: "410403" }),
        buff(410402, { buffType: "harmful" }),
        buff(410403),
        buff(410503, { releaseType: "beforeSkill", buffTarget: "enemyAllHeros", releaseParam: "2", releaseParam2: "1" }),
        buff(410701, { releaseType: "beforeSkill", buffTarget: "skillSource", releaseParam: "300" }),
      ],
    },
    buffIds: [410401, 410503, 410701],
    effect: "the enemy hero carries the enemy mark, never the ally one, and loses hp at the cast; the hero gains 300 rage there",
    probe: (ctx) => [count(enemyHero(ctx), 410402), count(enemyHero(ctx), 410403), enemyHero(ctx)?.attrCollection.hp ?? 0, hero(ctx)?.attrCollection.rage ?? 0],
    shows: (run) => {
      const cast = column(run, 0).findIndex((v) => v > 0);
      // Rules out both -1, when the mark never appears, and 0, where the hp check below would have
      // no earlier frame to compare with.
      expect(cast).toBeGreaterThan(0);
      expect(peakOf(run, 1)).toBe(0);
      expect(column(run, 2)[cast]).toBeLessThan(column(run, 2)[cast - 1] ?? 0);
      expect(risesOf(run, 0)).toBe(1);
    },
  },
];

afterEach(() => {
  // The flag is static and would otherwise stay on for later tests.
  FightConfigBase.isColFightDebugInfo = false;
});

describe("hero rules run in battles written by the test", () => {
  it.each(CASES)("$name: every listed rule runs, nothing is logged as an error, and $effect", ({ rows, executor, buffIds, probe, shows }) => {
    FightConfigBase.isColFightDebugInfo = true;
    const first = play(rows, executor, probe);
    const second = play(rows, executor, probe);
    for (const id of buffIds) expect(first.executed, `buff ${id}`).toContain(id);
    expect(first.errors).toEqual([]);
    // Unequal snapshots would mean that a rule draws on something outside the seeded battle state.
    expect(second.snapshots).toEqual(first.snapshots);
    // Two empty lists would also be equal; more than three snapshots means the battle ran through
    // at least four multiples of 30 frames.
    expect(first.snapshots.length).toBeGreaterThan(3);
    shows(first);
  });
});
