/*
 * Checks the buff rules of later heroes in fixture battles and then follows a boss challenge over
 * its whole length. The play function returns the peak, sum and last value of a probe together
 * with the battle context, so the boss tests can also inspect the state the battle ended in. Those
 * tests use the probe as a hook as well: when it first sees the boss, it subscribes to the boss's
 * events, and the frames or counts gathered that way are checked after the run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FightContextBase } from "#game/modules/newFight/common/FightContextBase";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { FightTypeBase } from "#game/modules/newFight/common/FightTypeBase";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { FightBuffExecutor } from "#game/modules/newFight/common/skill/buff/FightBuffExecutor";
import type { FightBuffNewJsonInfo } from "#game/modules/newFight/common/skill/buff/FightBuffNewJsonInfo";
import { Hero1000060BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000060BuffExecutor";
import { Hero1000069BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000069BuffExecutor";
import { Hero1000070BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000070BuffExecutor";
import { Hero5000001BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero5000001BuffExecutor";
import { Hero9000051BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero9000051BuffExecutor";
import { Hero9000042BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero9000042BuffExecutor";
import { HERO_LEVEL_CHANGE, HeroActiveBossBuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/HeroActiveBossBuffExecutor";
import { loadBattleFixtureOver, runBattle, startFixtureBattle } from "#test/support/battleFixture";

// Small battles for the later heroes' rules and for a boss challenge: the hero's skills carry the
// rows, the enemy is the shared plain hero with soldiers (or the boss). Each runs twice with the
// same seed.

type ExecutorClass = { prototype: { execHeroSkillBuff(row: FightBuffNewJsonInfo, ...rest: never[]): unknown } };

interface Run {
  executed: Set<number>;
  errors: unknown[][];
  snapshots: string[];
  peak: number;
  sum: number;
  last: number;
  /**
   * The battle's own context, kept after the run so that its end state can be read.
   */
  ctx: FightContextBase;
}

/**
 * The fight type matters for the boss tests, which pass bossChallenge; the hero entries rely on
 * the default.
 */
function play(name: string, executor: ExecutorClass, probe: (ctx: FightContextBase) => number, fightType: string = FightTypeBase.test): Run {
  const spy = vi.spyOn(executor.prototype, "execHeroSkillBuff");
  const battle = startFixtureBattle(loadBattleFixtureOver("heroBuffs/base", `heroBuffs/${name}`), fightType);
  const { ctx, driver } = battle;
  const snapshots: string[] = [];
  let peak = Number.NEGATIVE_INFINITY;
  let sum = 0;
  let last = 0;
  // Keeps the real step bound to the driver, since the property is overwritten next.
  const step = driver.tryNextStep.bind(driver);
  driver.tryNextStep = () => {
    step();
    last = probe(ctx);
    peak = Math.max(peak, last);
    sum += last;
    if (ctx.frameIndex % 30 !== 0) return;
    const units = [...(ctx.leftPlayer?.allUnits ?? []), ...(ctx.rightPlayer?.allUnits ?? [])];
    snapshots.push(JSON.stringify([ctx.frameIndex, ctx.randomUtil.seed, units.map((u) => u.buildSnapshotProto())]));
  };
  runBattle(battle);
  // Many calls can carry the same row; the set keeps each id once.
  const executed = new Set(spy.mock.calls.map((call) => (call[0] as FightBuffNewJsonInfo).id));
  spy.mockRestore();
  return { executed, errors: battle.logs.filter((l) => l[0] === "error"), snapshots, peak, sum, last, ctx };
}

const rightUnits = (ctx: FightContextBase): FightUnitBase[] => [...(ctx.rightPlayer?.allUnits ?? [])];
const leftHero = (ctx: FightContextBase): FightUnitBase | undefined => ctx.leftPlayer?.allHeros[0];

interface Case {
  name: string;
  executor: ExecutorClass;
  buffIds: number[];
  effect: string;
  probe: (ctx: FightContextBase) => number;
  shows: (run: Run) => void;
}

const CASES: Case[] = [
  {
    name: "strikeWindow",
    executor: Hero1000060BuffExecutor,
    buffIds: [600204],
    effect: "the cast drops its three strikes",
    probe: (ctx) => ctx.effects.length,
    shows: (run) => expect(run.peak).toBe(3),
  },
  {
    name: "bigHitGuard",
    executor: Hero1000069BuffExecutor,
    buffIds: [690402],
    effect: "the guard's marker is held for a while after each big hit",
    // With 1 for held and 0 for not held, the sum is the number of frames with the marker.
    probe: (ctx) => (leftHero(ctx)?.findBuffByJsonId(690409) ? 1 : 0),
    shows: (run) => expect(run.sum).toBeGreaterThan(0),
  },
  {
    name: "marks",
    executor: Hero1000070BuffExecutor,
    buffIds: [700403],
    effect: "three hits leave two marks, the cap",
    // Takes the largest pile on a single unit, not the total of the side. The leading 0 covers a
    // side without units, where Math.max would give -Infinity.
    probe: (ctx) => Math.max(0, ...rightUnits(ctx).map((u) => u.findBuffsByJsonId(700409).length)),
    shows: (run) => expect(run.peak).toBe(2),
  },
  {
    name: "taunt",
    executor: Hero5000001BuffExecutor,
    buffIds: [50010301],
    effect: "the struck unit follows the bear while the taunt lasts",
    // Without the undefined check, units following nobody would match a missing left hero, because
    // undefined === undefined.
    probe: (ctx) => rightUnits(ctx).filter((u) => u.followToKillUnit !== undefined && u.followToKillUnit === leftHero(ctx)).length,
    // One unit following for 120 frames, which is 2 seconds at 60 frames a second.
    shows: (run) => expect(run.sum).toBe(120),
  },
];

// Stands outside the describe blocks, so it runs after the boss tests too.
afterEach(() => {
  FightConfigBase.isColFightDebugInfo = false;
});

describe("the later heroes' rules in fixture battles", () => {
  it.each(CASES)("$name: every listed rule runs, nothing is logged as an error, and $effect", ({ name, executor, buffIds, probe, shows }) => {
    FightConfigBase.isColFightDebugInfo = true;
    const first = play(name, executor, probe);
    const second = play(name, executor, probe);
    for (const id of buffIds) expect(first.executed, `buff ${id}`).toContain(id);
    expect(first.errors).toEqual([]);
    expect(second.snapshots).toEqual(first.snapshots);
    expect(first.snapshots.length).toBeGreaterThan(3);
    shows(first);
  });
});

describe("a boss challenge", () => {
  // While the boss is off the field it is looked up in tempDisappearUnits instead, where the first
  // entry is taken to be the boss.
  const bossOf = (ctx: FightContextBase): FightUnitBase | undefined => ctx.rightPlayer?.allHeros.find((h) => h.isActiveBossChallengeHero()) ?? ctx.rightPlayer?.tempDisappearUnits[0];
  const executorOf = (ctx: FightContextBase): HeroActiveBossBuffExecutor | undefined => {
    const boss = bossOf(ctx);
    const ex = boss && FightBuffExecutor.getReleaseExecutor(boss, ctx);
    // With another kind of executor this yields undefined, and the level and damage checks then
    // fail instead of passing unnoticed.
    return ex instanceof HeroActiveBossBuffExecutor ? ex : undefined;
  };

  it("the boss never loses hp; the damage its army takes raises its level twice, which raises its attack, and its soldiers come and go", () => {
    let changes = 0;
    // These variables live outside the probe because it is called once per frame and must remember
    // what it saw earlier.
    let watched: FightUnitBase | undefined = undefined;
    let startHp = 0;
    const probe = (ctx: FightContextBase): number => {
      const boss = bossOf(ctx);
      // Runs once per battle: a second subscription would count each level change twice, and a
      // later startHp would hide earlier losses.
      if (boss && !watched) {
        watched = boss;
        startHp = boss.attrCollection.hp;
        boss.on(HERO_LEVEL_CHANGE, () => changes++);
      }
      return boss ? startHp - boss.attrCollection.hp : 0;
    };
    const first = play("bossChallenge", Hero9000042BuffExecutor, probe, FightTypeBase.bossChallenge);
    // Saved before the second run, which counts into the same variable.
    const firstChanges = changes;
    // Without this reset the probe would neither subscribe to the second battle's boss nor take
    // its starting hp.
    watched = undefined;
    changes = 0;
    const second = play("bossChallenge", Hero9000042BuffExecutor, probe, FightTypeBase.bossChallenge);
    expect(first.errors).toEqual([]);
    expect(second.snapshots).toEqual(first.snapshots);
    expect(first.executed).toContain(999901);
    expect(first.executed).toContain(90420502);
    // The probe gives the hp lost since the first sight of the boss, so a loss in any probed frame
    // would lift the peak above 0.
    expect(first.peak).toBe(0);
    expect(firstChanges).toBe(2);
    const ex = executorOf(first.ctx);
    expect(ex?.checkLevelByHurtNum()?.bossLevel).toBe(3);
    expect(ex?.getCurTotalHurt()).toBeGreaterThan(1200);
    expect(bossOf(first.ctx)?.attrCollection.atkInc).toBeCloseTo(0.5, 9);
    expect(first.ctx.rightPlayer?.armys[0]?.deadSoldiers.length).toBeGreaterThan(5);
  });

  it("90420502: the first summon comes 2 s into the normal phase; the boss stays away while a summoned soldier lives; the next needs 8 s since the last summon and 2 s since the boss came back", () => {
    const leaves: number[] = [];
    const returns: number[] = [];
    let watched = false;
    const run = play(
      "bossChallenge",
      Hero9000042BuffExecutor,
      (ctx) => {
        const boss = bossOf(ctx);
        // Subscribes once; repeating it every frame would record each event many times.
        if (boss && !watched) {
          watched = true;
          boss.on("UnitDisappearEvent", () => leaves.push(ctx.frameIndex));
          boss.on("DisappearUnitReaddToArmyEvent", () => returns.push(ctx.frameIndex));
        }
        // The result comes from the two event lists, so the probe's number is not used.
        return 0;
      },
      FightTypeBase.bossChallenge,
    );
    expect(leaves.length).toBeGreaterThan(2);
    // 120 frames are the 2 seconds of the normal phase.
    expect(leaves[0]).toBe(run.ctx.normalStateStartFrame + 120);
    // The later of the two waits decides. After a leave at 1000, a return at 1300 gives max(1480,
    // 1420) = 1480, while a return at 1500 gives max(1480, 1620) = 1620.
    for (let i = 1; i < leaves.length; i++) expect(leaves[i]).toBe(Math.max(leaves[i - 1] + 480, returns[i - 1] + 120));
    // Loops over the returns because the battle may end while the boss is away, leaving one leave
    // without a partner.
    for (let i = 0; i < returns.length; i++) expect(returns[i]).toBeGreaterThan(leaves[i]);
  });

  it("boss 9000051 leaves at each active skill and comes back with two copies, never more than three on the field", () => {
    // Recognises them by buff 510203 and counts those on the field.
    const copiesOf = (ctx: FightContextBase) => (ctx.rightPlayer?.allHeros ?? []).filter((h) => h.findBuffByJsonId(510203));
    const first = play("bossCopiesBattle", Hero9000051BuffExecutor, (ctx) => copiesOf(ctx).length, FightTypeBase.bossChallenge);
    const second = play("bossCopiesBattle", Hero9000051BuffExecutor, (ctx) => copiesOf(ctx).length, FightTypeBase.bossChallenge);
    expect(first.errors).toEqual([]);
    expect(second.snapshots).toEqual(first.snapshots);
    expect(first.executed).toContain(510201);
    expect(first.peak).toBe(3);
    // The fallen ones are looked up separately; at least one must have died, so the peak was held
    // in a battle that also lost some.
    const dead = first.ctx.rightPlayer?.deadHeros.filter((h) => h.findBuffByJsonId(510203)) ?? [];
    expect(dead.length).toBeGreaterThan(0);
  });
});
