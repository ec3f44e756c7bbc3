/*
 * Drives move executors by hand in a small test battle and checks positions, speeds, abort state,
 * attacks and log lines. The usual course is to place the units, begin a skill execution, start
 * the mover on it, advance battle and mover together, and compare with numbers worked out from the
 * distances. Scheduled callbacks fire inside the battle step, ahead of the mover's own step, and
 * the expected frame counts rest on that order. The buff port and the registry maps are static and
 * outlive a battle, so tests reset or refill them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addTestArmy, addTestUnit } from "#test/support/FightTestFixture";
import { attackingAI, createSkillBattle, makeSkill, type SkillBattle } from "#test/support/skillBattle";
import { FightConfigBase } from "../../FightConfigBase.ts";
import { FightHandlerBase } from "../../FightHandlerBase.ts";
import { FightUnitBuilderBase } from "../../FightUnitBuilderBase.ts";
import { BaseSkillAniHandler, type SkillAniPos } from "../../skill/BaseSkillAniHandler.ts";
import { FightBuffBase } from "../../skill/buff/FightBuffBase.ts";
import type { SkillEffectBase } from "../../skill/SkillEffectBase.ts";
import type { SkillEffectConfigInfo } from "../../skill/SkillEffectConfigInfo.ts";
import { FindTargetResult } from "../../skill/FindTargetResult.ts";
import { BaseSkillExecutor } from "../../skill/skillExecutor/BaseSkillExecutor.ts";
import type { FightUnitBase } from "../FightUnitBase.ts";
import type { BaseMoveExecutor } from "./BaseMoveExecutor.ts";
import { HitFlyMoveExecutor } from "./HitFlyMoveExecutor.ts";
import { MoveBuffPort, type MoveHeldBuff } from "./MoveBuffPort.ts";
import { SkillExecutorRegistry } from "../../skill/skillExecutor/SkillExecutorRegistry.ts";
import { MoveExecutorRegistry } from "./MoveExecutorRegistry.ts";
import { Skill1000502MoveExecutor } from "./Skill1000502MoveExecutor.ts";
import { Skill1000802MoveExecutor } from "./Skill1000802MoveExecutor.ts";
import { Skill1001304MoveExecutor } from "./Skill1001304MoveExecutor.ts";
import { Skill1001802MoveExecutor } from "./Skill1001802MoveExecutor.ts";
import { Skill1001902MoveExecutor } from "./Skill1001902MoveExecutor.ts";
import { Skill1004905MoveExecutor } from "./Skill1004905MoveExecutor.ts";
import { Skill1005002MoveExecutor } from "./Skill1005002MoveExecutor.ts";
import { Skill1005902MoveExecutor } from "./Skill1005902MoveExecutor.ts";
import { SWEEP_SUMMON_BUFF, Skill20000183MoveExecutor, type SweepSummonRecord } from "./Skill20000183MoveExecutor.ts";
import { Skill5000102MoveExecutor } from "./Skill5000102MoveExecutor.ts";

/**
 * Deals nothing on the skill's own hit frames, so an attack seen in a test comes from the move
 * under test.
 */
class HitlessExecutor extends BaseSkillExecutor {
  dealHitFrame(): void {}
}

/** A running execution of a skill on the caster, prepared against the enemy. */
function startExecution(
  b: SkillBattle,
  columns: Record<string, unknown> = {},
  levelRow?: Record<string, unknown>,
  unit = b.caster,
  target = b.enemy,
): BaseSkillExecutor {
  // The given columns are spread last, so a test can override the defaults as well as add columns
  // such as effectHitFrames or heroController.
  const skill = makeSkill(unit, { fightSkillType: "loopSkill", hitFrame: "[0]", ...columns }, levelRow);
  // The target is handed over ready-made, which keeps the prepared target independent of where the
  // units stand.
  const prepare = FindTargetResult.ofTargets([target]);
  const executor = new HitlessExecutor().skillInit(unit, skill, b.ctx, prepare);
  executor.dealBeforeExecSkill();
  return executor;
}

/**
 * Hooks the mover into the unit's AI before startHandle, because a move may abort while it is
 * starting. The abort clears the AI's field, and setting it afterwards would leave a finished move
 * attached.
 */
function start<T extends BaseMoveExecutor>(b: SkillBattle, mover: T, executor = startExecution(b)): T {
  const unit = executor.source;
  mover.init(unit, b.ctx, executor.skillExecContext);
  unit.normalUnitAI!.attackingMoveExecutor = mover;
  mover.startHandle();
  return mover;
}

/** The targets of each attack the move makes outside the skill's own hit schedule, by kind. */
function recordAttacks(mover: BaseMoveExecutor): { kind: string; hitIndex: number; targets: FightUnitBase[] }[] {
  const attacks: { kind: string; hitIndex: number; targets: FightUnitBase[] }[] = [];
  const original = mover.doAtkWithoutSelectTarget.bind(mover);
  // Shadows the method on this one instance and still calls the original. The move looks the
  // method up when it strikes, so recording may begin after the start as long as the blow has not
  // fallen yet.
  mover.doAtkWithoutSelectTarget = (hitIndex, kind, value, targets) => {
    // The list is copied, so later changes to the move's own array do not alter the record.
    attacks.push({ kind, hitIndex, targets: [...(targets ?? [])] });
    original(hitIndex, kind, value, targets);
  };
  return attacks;
}

/**
 * Steps the battle first, then the mover if it is still active. On the frame whose callback aborts
 * the move the mover takes no step, so a run queued for n frames from frame 1 moves n times and
 * ends on frame n + 1.
 */
function run(b: SkillBattle, mover: BaseMoveExecutor, frames: number): void {
  for (let i = 0; i < frames; i++) {
    b.step();
    if (!mover.haveAbort) mover.step();
  }
}

function place(unit: FightUnitBase, x: number, y: number): void {
  unit.x = x;
  unit.y = y;
}

// A port registered by one test would otherwise answer the buff calls of the next.
afterEach(() => {
  MoveBuffPort.register(undefined);
  vi.restoreAllMocks();
});

describe("base move executor", () => {
  // The first abort reports true and clears the AI's field; a second one reports false, which lets
  // callers abort without asking whether it has already happened.
  it("aborts once and hands the unit back to its AI", () => {
    const b = createSkillBattle();
    const mover = start(b, new Skill1001902MoveExecutor());
    expect(mover.abortMove()).toBe(true);
    expect(b.caster.normalUnitAI!.attackingMoveExecutor).toBeUndefined();
    expect(mover.abortMove()).toBe(false);
  });

  it.each(["normalMoveStep", "gravityMoveStep"] as const)("%s leaves a dead unit where it lies", (stepName) => {
    const b = createSkillBattle();
    // The mover is initialised but not started; the speeds are set by hand so that the step method
    // is tested alone.
    const mover = new HitFlyMoveExecutor().init(b.caster, b.ctx);
    mover.moveSpeedX = 5;
    mover.moveSpeedY = 5;
    place(b.caster, 10, 20);
    b.caster.attrCollection.hp = 0;
    mover[stepName]();
    expect([b.caster.x, b.caster.y]).toEqual([10, 20]);
  });
});

describe("knock-back", () => {
  // The throw covers 150 in 7.5 frames, which gives 20 a frame. The fraction rounds up to 8 for
  // the landing, so 7 frames pass without an abort and the next one ends it.
  it("a knock-up on an arc lands where it started after its frames", () => {
    const b = createSkillBattle();
    place(b.caster, 0, 200);
    const mover = new HitFlyMoveExecutor().init(b.caster, b.ctx).initHitInfo(150, 7.5, true, undefined, true);
    mover.startHandle();
    expect(mover.moveSpeedX).toBe(20);
    expect(mover.speedYA).toBe(2 * FightConfigBase.normal_atk_gravity);
    // A rise of v × t − speedYA × t² / 2 returns to 0 at t = 7.5 just when v is half of 7.5 ×
    // speedYA.
    expect(mover.moveSpeedY).toBe((7.5 * mover.speedYA) / 2);
    run(b, mover, 7);
    expect(mover.haveAbort).toBe(false);
    run(b, mover, 1);
    expect(mover.haveAbort).toBe(true);
    // Seven gravity steps by themselves leave a height of 7 × 3.75 − 24.5 = 1.75 times speedYA, so
    // an exact 200 needs the landing to put the unit back on its starting height.
    expect(b.caster.y).toBe(200);
    // the abort runs at the start of frame 8, before that frame's step
    expect(b.caster.x).toBe(7 * 20);
  });

  it("pushes a right-side unit toward larger x without touching y", () => {
    const b = createSkillBattle();
    place(b.enemy, 100, 250);
    const mover = new HitFlyMoveExecutor().init(b.enemy, b.ctx).initHitInfo(50, 10, false);
    mover.startHandle();
    run(b, mover, 10);
    // 50 over 10 frames is 5 a frame. The abort on frame 10 comes before that frame's step, so 9
    // steps count: 100 + 45 = 145.
    expect([b.enemy.x, b.enemy.y]).toEqual([145, 250]);
    expect(mover.haveAbort).toBe(true);
  });

  // Dividing the distance by 0 frames would give an infinite speed, and an infinite or NaN
  // position would then spread to whatever reads the unit's place.
  it("a throw of 0 frames still yields finite positions", () => {
    const b = createSkillBattle();
    place(b.caster, 0, 200);
    const mover = new HitFlyMoveExecutor().init(b.caster, b.ctx).initHitInfo(50, 0);
    mover.startHandle();
    run(b, mover, 2);
    expect(Number.isFinite(b.caster.x) && Number.isFinite(b.caster.y)).toBe(true);
  });
});

describe("skill moves", () => {
  it("1001802 stands 42 steps, moves 19 and aborts on step 61", () => {
    const b = createSkillBattle();
    place(b.caster, 0, 250);
    place(b.enemy, 1000, 310);
    const mover = start(b, new Skill1001802MoveExecutor());
    // The way to a point 125 short of the target is split over 18 frames, but 19 steps are taken.
    // The unit therefore ends one step beyond 875, at 19 × 48.61 = about 923.6.
    const per = (1000 - 125) / 18;
    run(b, mover, 42);
    expect(b.caster.x).toBe(0);
    run(b, mover, 19);
    // Step 61 still moves the unit and aborts afterwards, unlike moves whose abort is a scheduled
    // callback and skips the last step.
    expect(mover.haveAbort).toBe(true);
    expect(b.caster.x).toBeCloseTo(19 * per);
  });

  it("1001802 at a speed scale where both counts round alike moves by finite steps", () => {
    // The scale becomes 1 + 59 = 60. Counts of 42 and 60 frames then both round to 1, and a travel
    // time taken as their difference would be 0 frames.
    const b = createSkillBattle({ atk: 100, allAnimationSpeedScale: 59 });
    place(b.enemy, 1000, 250);
    const mover = start(b, new Skill1001802MoveExecutor());
    expect(Number.isFinite(mover.moveSpeedX)).toBe(true);
    run(b, mover, 3);
    expect(Number.isFinite(b.caster.x)).toBe(true);
  });

  it("1001902 at speed scale 1.5 has legs of 32 frames and ends where it began", () => {
    const b = createSkillBattle({ atk: 100, allAnimationSpeedScale: 0.5 });
    place(b.caster, 0, 250);
    const mover = start(b, new Skill1001902MoveExecutor());
    // Two legs of 32 frames make 64, after which the move is still active. The abort follows on
    // frame 65, and the way out and the way back cancel to exactly 0.
    run(b, mover, 64);
    expect(mover.haveAbort).toBe(false);
    run(b, mover, 1);
    expect(mover.haveAbort).toBe(true);
    expect(b.caster.x).toBe(0);
  });

  // The unit dies after 46 frames, while it is dashing, and the next 20 carry it past the planned
  // end. The outcome fits abortOnlyAlive in TargetDashShape, where the end callback returns before
  // abortMove for a dead unit.
  it("1004905 stays registered when its unit dies during the dash", () => {
    const b = createSkillBattle();
    place(b.enemy, 500, 250);
    const mover = start(b, new Skill1004905MoveExecutor());
    run(b, mover, 46);
    b.caster.attrCollection.hp = 0;
    run(b, mover, 20);
    expect(mover.haveAbort).toBe(false);
  });
});

describe("base move steps", () => {
  // The gravity step moves by the mean speed of the frame, 10 − 2 / 2 = 9, and then lowers the
  // speed by the whole fall to 8. The normal step ignores speedYA altogether.
  it.each([
    { step: "gravityMoveStep", rise: 9, speedAfter: 8 },
    { step: "normalMoveStep", rise: 10, speedAfter: 10 },
  ] as const)("$step with a vertical speed of 10 and a fall of 2 raises the unit by $rise and leaves the speed at $speedAfter", ({ step, rise, speedAfter }) => {
    const b = createSkillBattle();
    const mover = new HitFlyMoveExecutor().init(b.caster, b.ctx);
    place(b.caster, 10, 20);
    mover.moveSpeedY = 10;
    mover.speedYA = 2;
    mover[step]();
    expect([b.caster.x, b.caster.y, mover.moveSpeedY]).toEqual([10, 20 + rise, speedAfter]);
  });

  // setMoveSpeedX takes a speed toward the enemy and flips its sign for a right-side unit. Code
  // that assigns moveSpeedX directly has to bring its own sign.
  it("a positive x speed points at the enemy on either side", () => {
    const b = createSkillBattle();
    const left = new HitFlyMoveExecutor().init(b.caster, b.ctx);
    const right = new HitFlyMoveExecutor().init(b.enemy, b.ctx);
    left.setMoveSpeedX(7);
    right.setMoveSpeedX(7);
    expect([left.moveSpeedX, right.moveSpeedX]).toEqual([7, -7]);
  });
});

describe("charge arithmetic around a screen middle at 0", () => {
  const half = (): number => FightConfigBase.DEFAULT_SCREEN_SIZE.x / 2;
  // Builds a charge that is initialised but not started, so its frame and position sums can be
  // called one by one. The mocked middle stays at 0 wherever the units stand, which puts the
  // screen edges at plus and minus half the width.
  function charger(faceRight: boolean, companions = 0): { b: SkillBattle; mover: Skill1000502MoveExecutor } {
    const b = createSkillBattle();
    vi.spyOn(b.ctx, "getScreenMiddleX").mockReturnValue(0);
    for (let i = 0; i < companions; i++) addTestUnit(b.caster.army, false);
    const mover = new Skill1000502MoveExecutor().init(b.caster, b.ctx, startExecution(b).skillExecContext);
    mover.isFaceRightRelease = faceRight;
    return { b, mover };
  }

  // 942 / 46 is 20.48 and stays at 20, while 943 / 46 is exactly 20.5 and becomes 21.
  it.each([
    // distance to the screen edge ahead, frames at speed 46: halves round upwards
    [920, 20],
    [942, 20],
    [943, 21],
  ])("a run of %s at speed 46 takes %s frames, facing either way", (distance, frames) => {
    for (const faceRight of [true, false]) {
      const { b, mover } = charger(faceRight);
      // Places the caster the given distance short of the edge it faces: the right edge at +half,
      // or the left one at −half.
      b.caster.x = faceRight ? half() - distance : distance - half();
      // Facing left changes the sign of the speed alone; the frame count comes from the distance
      // and stays positive.
      expect(mover.getFirstStepInfo(46)).toEqual({ MOVE_FRAME0: frames, useSpeed0: faceRight ? 46 : -46 });
    }
  });

  // The unit returns from behind, so one facing right restarts left of the screen. A unit alone in
  // its army starts 780 outside the edge, one with company 500.
  it.each([
    { facing: "right", faceRight: true, companions: 0, offset: -780 },
    { facing: "right", faceRight: true, companions: 1, offset: -500 },
    { facing: "left", faceRight: false, companions: 0, offset: 780 },
    { facing: "left", faceRight: false, companions: 1, offset: 500 },
  ])("facing $facing with $companions others in its army it comes back in $offset beyond the half screen", ({ faceRight, companions, offset }) => {
    const { mover } = charger(faceRight, companions);
    expect(mover.getSecondStepInfo().restartPosX).toBe((faceRight ? -half() : half()) + offset);
  });
});

describe("charges", () => {
  it("the first step to the screen edge: speed 46 over 920 takes 20 frames, either way", () => {
    const b = createSkillBattle();
    // the middle lies half way between the sides: 920 from the caster to the screen edge
    const mover = new Skill1000502MoveExecutor().init(b.caster, b.ctx, startExecution(b).skillExecContext);
    place(b.enemy, 606, 250);
    place(b.caster, 100, 250);
    // The middle is (100 + 606) / 2 = 353, so the caster has 253 plus half the screen width to go.
    // With a half width of 667 that makes 920, or 20 frames at 46.
    expect(mover.getFirstStepInfo(46)).toEqual({ MOVE_FRAME0: 20, useSpeed0: 46 });
    mover.isFaceRightRelease = false;
    // Swapping the two x values mirrors the case and keeps the middle at 353, so the distance to
    // the left edge is again 920.
    place(b.enemy, 100, 250);
    place(b.caster, 606, 250);
    expect(mover.getFirstStepInfo(46)).toEqual({ MOVE_FRAME0: 20, useSpeed0: -46 });
  });

  it("1000502 comes back in behind its own side with the re-entry buff for 96 frames", () => {
    // Buffs added by the move are kept by id and handed back by findBuffByJsonId, so the duration
    // the move writes into continueNum can be read at the end.
    const held = new Map<number, MoveHeldBuff>();
    MoveBuffPort.register({
      addBuffBase: (_u, id) => void held.set(id, { continueNum: 0, fixParam: 0, fixParamAny: undefined }),
      createAndAddBuff: () => undefined,
      removeBuff: () => undefined,
      findBuffByJsonId: (_u, id) => held.get(id),
      getBuffParamVal: () => 0,
    });
    const b = createSkillBattle();
    place(b.caster, b.ctx.getScreenMiddleX() - 300, 250);
    const executor = startExecution(b);
    const mover = start(b, new Skill1000502MoveExecutor(), executor);
    let expectedX = Number.NaN;
    const half = FightConfigBase.DEFAULT_SCREEN_SIZE.x / 2;
    const reenter = mover.reenterFromBehind.bind(mover);
    // Wraps the re-entry to work out the expected x just before it happens. The screen middle
    // depends on where the units stand, so reading it after the caster has jumped could give
    // another value.
    mover.reenterFromBehind = () => {
      // alone in its army, the caster comes back in 780 beyond the half screen behind the middle
      expectedX = b.ctx.getScreenMiddleX() - (half + 780);
      reenter();
    };
    run(b, mover, 200);
    expect(mover.haveAbort).toBe(true);
    // Equality after the abort also shows that the caster ends the move on its re-entry position.
    expect(b.caster.x).toBe(expectedX);
    expect(held.get(50209)?.continueNum).toBe(96);
    expect(held.get(50208)?.continueNum).toBeGreaterThan(96);
  });

  // The approach lasts (d − 270) / 10 frames at speed scale 1. That is 0 at 270 and negative below
  // it, so these distances try the divisions that could yield infinity or NaN.
  it.each([
    ["at the approach bound", 270],
    ["inside the approach distance", 100],
    ["level with the target", 0],
  ])("1000802 %s keeps every position finite", (_name, d) => {
    const b = createSkillBattle();
    place(b.caster, 100, 250);
    place(b.enemy, 100 + d, 300);
    const mover = start(b, new Skill1000802MoveExecutor());
    const blows: number[] = [];
    const original = mover.doAtkWithoutSelectTarget.bind(mover);
    mover.doAtkWithoutSelectTarget = (hitIndex, kind, value, targets) => {
      // Keeps the hit index of the effect blows alone, since an index worked out from a bad frame
      // count would show up as a non-finite number here.
      if (kind === "effectAtk") blows.push(hitIndex);
      original(hitIndex, kind, value, targets);
    };
    run(b, mover, 120);
    expect(Number.isFinite(b.caster.x) && Number.isFinite(b.caster.y)).toBe(true);
    expect(blows.every(Number.isFinite)).toBe(true);
  });

  // The approach takes (570 − 270) / 12 = 25 frames, less than the 30 the animation change is set
  // ahead by. The queue refuses the negative delay, so the callback that would move on to the next
  // stage does not run and the stage stays at 1.
  it("1000802 whose animation delay works out negative (d 570, speed scale 1.2) never strikes its finishing blow and never stops climbing", () => {
    const b = createSkillBattle({ atk: 100, allAnimationSpeedScale: 0.2 });
    place(b.caster, 0, 250);
    place(b.enemy, 570, 300);
    const mover = start(b, new Skill1000802MoveExecutor());
    run(b, mover, 60);
    // a = 12: MOVE_FRAME0 = round(520 / 12) = 43, the animation change round(300 / 12 - 30) = -5
    expect(b.logs).toContainEqual(["warn", "Invalid delayFrame for scheduleOnce!", -5]);
    expect(mover.haveAbort).toBe(true);
    expect(mover.curStepIdx).toBe(1);
    // 50 to climb over 300 / 12 = 25 frames: 2 a step, kept for the whole run past the target's height
    expect(b.caster.y).toBeGreaterThan(b.enemy.y);
  });

  // Math.round(29.5 − 30) gives negative zero, which the queue accepts, whereas 29.4 − 30 = −0.6
  // rounds to −1 and is refused with one warning. A single unit of distance thus decides whether
  // the later stages are reached.
  it.each([
    // a = 10: (d - 270) / 10 approach frames; at 29.5 the delay rounds to 0, which the queue runs after 1 frame
    { d: 565, approach: 29.5, step: 3, warned: 0 },
    { d: 564, approach: 29.4, step: 1, warned: 1 },
  ])("1000802 with $approach approach frames reaches stage $step", ({ d, step, warned }) => {
    const b = createSkillBattle();
    place(b.caster, 0, 250);
    place(b.enemy, d, 250);
    const mover = start(b, new Skill1000802MoveExecutor());
    run(b, mover, 1 + 1 + 30 + 1);
    expect(mover.curStepIdx).toBe(step);
    expect(b.logs.filter((l) => l[0] === "warn")).toHaveLength(warned);
  });

  it("1000802 lays its finishing blow through the battle's builder, which takes it off the effect list after its last hit when the row says so", () => {
    const b = createSkillBattle();
    const made: SkillEffectBase[] = [];
    // Makes real effects through the parent class and keeps a reference to each, so the test can
    // look for that very object on the battle's effect list.
    class RecordingBuilder extends FightUnitBuilderBase {
      override createStandAloneSkillEffect(...args: Parameters<FightUnitBuilderBase["createStandAloneSkillEffect"]>): SkillEffectBase {
        const effect = super.createStandAloneSkillEffect(...args);
        made.push(effect);
        return effect;
      }
    }
    // The builder has to be in place before the move lays its effect, as it is taken from the
    // battle at that time.
    b.ctx.fightUnitBuilder = new RecordingBuilder(b.ctx);
    place(b.caster, 0, 250);
    place(b.enemy, 570, 250);
    const executor = startExecution(b, { effectHitFrames: [1], standAloneEffectExecEndAutoRemove: 1 });
    const mover = start(b, new Skill1000802MoveExecutor(), executor);
    run(b, mover, 1 + 1 + 30 + 1);
    expect(made).toHaveLength(1);
    expect(b.ctx.effects).toContain(made[0]);
    // The effect has one hit, on its frame 1, so three more frames are enough for that hit and the
    // removal after it.
    run(b, mover, 3);
    expect(b.ctx.effects).not.toContain(made[0]);
  });

  it("1000802 with speed scale 1 and d 570 changes animation one frame into the run", () => {
    const b = createSkillBattle();
    place(b.caster, 0, 250);
    place(b.enemy, 570, 250);
    const mover = start(b, new Skill1000802MoveExecutor());
    // The approach is 300 / 10 = 30 frames, so the animation change has a delay of exactly 0, the
    // lowest the queue accepts.
    run(b, mover, 1 + 1 + 30 + 1);
    expect(mover.curStepIdx).toBe(3);
  });

  // With no distance along x the dash time would come out as 0 frames, and the 50 still to cover
  // along y would be divided by it.
  it("1005902 onto a target at the same x dashes one finite frame", () => {
    const b = createSkillBattle();
    place(b.caster, 200, 250);
    place(b.enemy, 200, 300);
    const mover = start(b, new Skill1005902MoveExecutor());
    run(b, mover, 3);
    expect(Number.isFinite(mover.moveSpeedX) && Number.isFinite(mover.moveSpeedY)).toBe(true);
    expect(Number.isFinite(b.caster.x) && Number.isFinite(b.caster.y)).toBe(true);
  });
});

describe("registry", () => {
  // An unknown name gives undefined and one error line instead of an exception, so a caller has to
  // check the result.
  it("registers every skill move under its controller text and reports an unknown one", () => {
    MoveExecutorRegistry.registerAll();
    for (const name of MoveExecutorRegistry.names()) expect(FightConfigBase.moveExecutorMap.has(name)).toBe(true);
    const b = createSkillBattle();
    expect(MoveExecutorRegistry.create("Skill1001802MoveExecutor", b.ctx.logger)).toBeInstanceOf(Skill1001802MoveExecutor);
    expect(MoveExecutorRegistry.create("NoSuchMove", b.ctx.logger)).toBeUndefined();
    expect(b.logs).toContainEqual(["error", "Unknown move executor kind:", "NoSuchMove"]);
  });
});

/** Buff port that records blink buffs as they come and go. */
function recordBuffs(held = new Map<number, MoveHeldBuff>()): string[] {
  // Blink buffs go through createAndAddBuff and removeBuff, which are logged in order. addBuffBase
  // is left silent, and the held map answers lookups by id whichever unit asks.
  const events: string[] = [];
  MoveBuffPort.register({
    addBuffBase: () => undefined,
    createAndAddBuff: (_u, id) => {
      events.push(`add ${id}`);
      // The move needs a buff object back, as it later passes one to removeBuff.
      return new FightBuffBase();
    },
    removeBuff: () => void events.push("remove"),
    findBuffByJsonId: (_u, id) => held.get(id),
    getBuffParamVal: () => 0,
  });
  return events;
}

describe("blink 1001304", () => {
  // The gap keeps the unit on its own side of the target: a left-side unit lands 150 to the left
  // of it, a right-side unit 150 to the right.
  it.each([
    ["left", -150],
    ["right", 150],
  ] as const)("a %s-side unit blinks beside the target under its buff and back when the skill ends", (side, gapX) => {
    const b = createSkillBattle();
    const [unit, target] = side === "left" ? [b.caster, b.enemy] : [b.enemy, b.caster];
    place(unit, 500, 250);
    place(target, side === "left" ? 1000 : 0, 310);
    const buffs = recordBuffs();
    const ends: number[] = [];
    unit.on("shunyiEnd", () => ends.push(b.ctx.frameIndex));
    const mover = start(b, new Skill1001304MoveExecutor(), startExecution(b, {}, undefined, unit, target));
    expect(buffs).toEqual(["add 130404"]);
    // The buff covers the 12 frames before the jump. The unit stays put through frame 11, and
    // frame 12 moves it and takes the buff off together.
    run(b, mover, 11);
    expect([unit.x, unit.y]).toEqual([500, 250]);
    run(b, mover, 1);
    expect([unit.x, unit.y]).toEqual([target.x + gapX, 310]);
    expect(buffs).toEqual(["add 130404", "remove"]);
    // The skill's end is raised by hand after frame 12. It starts the way back with a second buff
    // at once, and the jump follows 12 frames later, on frame 24.
    mover.skill!.emit("end");
    expect(buffs).toHaveLength(3);
    run(b, mover, 12);
    expect([unit.x, unit.y]).toEqual([500, 250]);
    expect(buffs).toEqual(["add 130404", "remove", "add 130404", "remove"]);
    expect(ends).toEqual([12, 24]);
    // Coming back does not abort the move by itself.
    expect(mover.haveAbort).toBe(false);
  });

  it("goes back at once when the unit has moved on to another skill", () => {
    const b = createSkillBattle();
    place(b.caster, 500, 250);
    place(b.enemy, 1000, 310);
    const buffs = recordBuffs();
    const mover = start(b, new Skill1001304MoveExecutor());
    run(b, mover, 12);
    // Once the unit no longer uses this skill, the end event puts it back in the same call,
    // without a new buff or a wait.
    b.caster.usingSkill = undefined;
    mover.skill!.emit("end");
    expect([b.caster.x, b.caster.y]).toEqual([500, 250]);
    expect(buffs).toEqual(["add 130404", "remove"]);
  });
});

// The hit frame of 10 puts the effect down on frame 1 + 30 − 10 = 21, when the unit stands at 500,
// and the landing is worked out as 500 + 250 = 750. Distances along y are stretched before the
// comparison with the radius of 200: 120 counts as 180 and is inside, 150 counts as 225 and is
// outside.
describe("landing blow 5000102", () => {
  it.each([
    ["at the landing point", 0, 0, true],
    ["inside the radius along x", 190, 0, true],
    ["beyond the radius along x", 210, 0, false],
    ["inside the radius on the slant", 0, 120, true],
    ["beyond it once y counts 1.5 times", 0, 150, false],
  ])("runs 30 frames of 25 and hits an enemy %s", (_name, dx, dy, hit) => {
    const b = createSkillBattle();
    place(b.caster, 0, 250);
    const executor = startExecution(b, { effectHitFrames: [10] }, { paramCal1: 200 });
    const mover = start(b, new Skill5000102MoveExecutor(), executor);
    place(b.enemy, 750 + dx, 250 + dy);
    const attacks = recordAttacks(mover);
    run(b, mover, 80);
    expect(mover.haveAbort).toBe(true);
    expect(b.caster.x).toBe(750);
    // The blow is made even when nobody is in range, with an empty target list.
    expect(attacks).toEqual([{ kind: "effectAtk", hitIndex: 0, targets: hit ? [b.enemy] : [] }]);
    expect(executor.skillExecContext.effectTargets).toEqual(hit ? [b.enemy] : []);
  });

  it("an effect frame beyond the run gives a refused delay: no blow, the run still ends", () => {
    const b = createSkillBattle();
    place(b.caster, 0, 250);
    place(b.enemy, 750, 250);
    const mover = start(b, new Skill5000102MoveExecutor(), startExecution(b, { effectHitFrames: [40] }, { paramCal1: 200 }));
    const attacks = recordAttacks(mover);
    run(b, mover, 120);
    expect(attacks).toEqual([]);
    expect(mover.haveAbort).toBe(true);
    // The delay is −9. Refusing it drops the effect alone, because the run was queued separately.
    expect(b.logs).toContainEqual(["warn", "Invalid delayFrame for scheduleOnce!", 1 + 30 - 40]);
  });
});

describe("placed effects 1005002", () => {
  it.each([
    ["left", 1],
    ["right", -1],
  ] as const)("on a %s-side unit places its two effects a step either side and never moves", (side, sign) => {
    // The right-side unit mirrors the offsets, so the effect that lies at y + 1 for a left-side
    // unit lies at y − 1 for it.
    const b = createSkillBattle();
    const [unit, other] = side === "left" ? [b.caster, b.enemy] : [b.enemy, b.caster];
    place(unit, 300, 250);
    const executor = startExecution(b, {}, undefined, unit, other);
    const played: unknown[][] = [];
    // The handler is replaced before the start, so that both effects are caught along with the
    // position and the settings they are played with.
    executor.fightSkill.skillAniHandler = new (class extends BaseSkillAniHandler {
      override playStandAloneEffect(pos: SkillAniPos, effectConfig: unknown, effect: SkillEffectBase): void {
        const config = effectConfig as SkillEffectConfigInfo;
        played.push([config.prefabName, pos.x, pos.y, effect.x, effect.y, config.playCondition, config.targetAndLiftType, config.isInUnitLayer]);
      }
    })();
    const mover = start(b, new Skill1005002MoveExecutor(), executor);
    run(b, mover, 30);
    expect(played).toEqual([
      ["dazhao2_di", 300, 250 + sign, 300, 250 + sign, "createEffect", "inSource", true],
      ["dazhao3", 300, 250 - sign, 300, 250 - sign, "createEffect", "inSource", true],
    ]);
    expect([unit.x, unit.y, mover.haveAbort]).toEqual([300, 250, false]);
  });
});

describe("summoned sweep 20000183", () => {
  /** Two right-side soldiers of one summons running at a left-side unit. */
  function summons(fixParam = 0) {
    const b = createSkillBattle();
    const record: SweepSummonRecord = { hitTargets: [], startX: 1000 };
    // One record sits in one buff that both runners find, which is how a hit by one becomes known
    // to the other. A fixParam of 1 makes it a big summons.
    recordBuffs(new Map([[SWEEP_SUMMON_BUFF, { continueNum: 0, fixParam, fixParamAny: record }]]));
    const second = addTestUnit(addTestArmy(b.right, 1), true, { atk: 100, def: 0 });
    // start writes the mover into the unit's AI, so the added soldier needs one of its own.
    second.normalUnitAI = attackingAI();
    place(b.enemy, 1000, 250);
    place(second, 1100, 250);
    place(b.caster, 700, 250);
    const movers = [b.enemy, second].map((unit) => start(b, new Skill20000183MoveExecutor(), startExecution(b, {}, undefined, unit, b.caster)));
    const attacks = movers.map(recordAttacks);
    const runAll = (frames: number): void => {
      // Both runners share a single battle step per frame. Calling run once for each would advance
      // the battle twice as far as either mover.
      for (let i = 0; i < frames; i++) {
        b.step();
        for (const mover of movers) if (!mover.haveAbort) mover.step();
      }
    };
    return { b, record, movers, attacks, runAll };
  }

  it("each enemy is hit once by the whole summons; the run lasts while it takes to pass the hero by 800", () => {
    const { b, record, movers, attacks, runAll } = summons();
    runAll(30);
    expect(movers[0].haveAbort).toBe(false);
    runAll(1);
    // 800 at 27 a frame is 30 frames after the start at frame 1
    expect(movers[0].haveAbort).toBe(true);
    runAll(20);
    expect(attacks[0]).toEqual([{ kind: "normalAtk", hitIndex: 1, targets: [b.caster] }]);
    // The second soldier starts 100 further back and finds the hero already in hitTargets, so it
    // passes without a blow.
    expect(attacks[1]).toEqual([]);
    expect(record.hitTargets).toEqual([b.caster]);
    expect(movers.every((m) => m.haveAbort)).toBe(true);
  });

  it("a big summons carries an effect beside the runner and puts it away on abort", () => {
    const { b, movers, runAll } = summons(1);
    runAll(5);
    const effect = movers[0].aniEffect!;
    // The runner heads toward smaller x, so an offset of +150 places the effect behind it.
    expect([effect.x, effect.y, effect.scale]).toEqual([b.enemy.x + 150, 250 - 95, 3]);
    b.ctx.stopAutoMoveCamera = true;
    let ended = 0;
    // Counts the calls instead of ending the effect. Two aborts must end it once, and the first
    // also has to release the camera flag set above.
    effect.endAndDestroy = () => void ended++;
    movers[0].abortMove();
    movers[0].abortMove();
    expect([b.ctx.stopAutoMoveCamera, ended]).toEqual([false, 1]);
  });

  it("without its summons record it reports and lets go of the unit", () => {
    const b = createSkillBattle();
    // No buff port is registered here, so the lookup finds no record. The move then aborts inside
    // startHandle, before a single frame has run.
    const mover = start(b, new Skill20000183MoveExecutor());
    expect(mover.haveAbort).toBe(true);
    expect(b.logs.some((l) => l[0] === "error" && String(l[1]).includes("summons"))).toBe(true);
  });
});

describe("a skill's move named by its row", () => {
  it("a registered move is started and handed to the unit AI; an unknown one starts none, without a message", () => {
    MoveExecutorRegistry.registerAll();
    const b = createSkillBattle();
    startExecution(b, { heroController: "Skill1005002MoveExecutor" }).handleUnitMove();
    expect(b.caster.normalUnitAI!.attackingMoveExecutor).toBeInstanceOf(Skill1005002MoveExecutor);
    // Empties the field left by the first move, so that a value found later could come from the
    // unknown name alone.
    b.caster.normalUnitAI!.attackingMoveExecutor = undefined;
    const unknown = startExecution(b, { heroController: "NoSuchMove" });
    // The log length is taken after the execution has been set up, so the comparison covers just
    // what handleUnitMove writes.
    const logged = b.logs.length;
    unknown.handleUnitMove();
    expect(b.caster.normalUnitAI!.attackingMoveExecutor).toBeUndefined();
    expect(b.logs.slice(logged)).toEqual([]);
  });

  it("the battle driver fills the registries when it starts, once however often", () => {
    // Earlier tests may have filled these static maps, so they are emptied to show that init does
    // the filling.
    FightConfigBase.moveExecutorMap.clear();
    FightConfigBase.skillExecutorMap.clear();
    new FightHandlerBase().init(createSkillBattle().ctx);
    new FightHandlerBase().init(createSkillBattle().ctx);
    // Sorting both sides leaves the order of registration out of the comparison.
    expect([...FightConfigBase.moveExecutorMap.keys()].sort()).toEqual(MoveExecutorRegistry.names().sort());
    expect([...FightConfigBase.skillExecutorMap.keys()].sort()).toEqual(SkillExecutorRegistry.kinds().sort());
  });
});
