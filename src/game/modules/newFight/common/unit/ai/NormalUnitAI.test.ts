/*
 * Pins down how NormalUnitAI decides frame by frame: which state changes it accepts, which skill
 * it launches, when a normal attack is off cool-down, and how it steps, chases, squeezes, flees
 * and is thrown. Most tests build a small world with one army a side, place units by hand, attach
 * an AI with aiOf and call activate with chosen frame numbers, since the timers compare frames.
 * Skills made by skillOf do no damage; they write a Launch record, whose end callback the test
 * calls when the skill should finish. Random draws and target selection are scripted where a
 * result depends on them. The last group runs a whole fixture battle twice and compares the
 * outcomes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadBattleFixture, runBattle, startFixtureBattle } from "#test/support/battleFixture";
import { addTestArmy, addTestUnit, createTestBattle, type TestAttrs, type TestBattle } from "#test/support/FightTestFixture";
import type { FightArmyBase } from "../../FightArmyBase.ts";
import { FightSkillBase } from "../../skill/FightSkillBase.ts";
import type { FightSkillTypeBase } from "../../skill/FightSkillTypeBase.ts";
import { FindTargetResult } from "../../skill/FindTargetResult.ts";
import type { BaseSkillExecutor } from "../../skill/skillExecutor/BaseSkillExecutor.ts";
import { TargetSelectorBase } from "../../skill/TargetSelectorBase.ts";
import type { FightUnitBase } from "../FightUnitBase.ts";
import type { BaseMoveExecutor } from "../moveExecutor/BaseMoveExecutor.ts";
import { SoldierTypeBase } from "../SoldierTypeBase.ts";
import { DelayEventQueue } from "../../util/DelayEventQueue.ts";
import { InfantryAIMoveType as M } from "./InfantryAIMoveType.ts";
import { InfantryAIState as S } from "./InfantryAIState.ts";
import { NormalUnitAI, sortByScoreDescending } from "./NormalUnitAI.ts";
import { SqueezeCalVal } from "./SqueezeCalVal.ts";

// prepareSelectTarget is spied on the TargetSelectorBase class itself, which all tests here share,
// so scripted answers would leak into the next test without this.
afterEach(() => vi.restoreAllMocks());

/**
 * What the AI handed to one skill executor. target is filled in by normalAtkInit alone, so it
 * stays undefined for a skill launched through skillInit. end is the callback the AI passed to
 * execute; calling it is how a test finishes the skill.
 */
interface Launch {
  skill: FightSkillBase;
  how: "skillInit" | "normalAtkInit";
  target: FightUnitBase | undefined;
  result: FindTargetResult;
  end: () => void;
}

/**
 * Runs on across all tests of the file, so two skills never share an id, even within one unit.
 */
let nextSkillId = 9100;

/** A skill whose executor only records how the AI launched it. */
function skillOf(unit: FightUnitBase, type: FightSkillTypeBase | string, launches: Launch[], columns: Record<string, unknown> = {}): FightSkillBase {
  // columns is spread last, so a test can add row columns such as skillExecutor or
  // canUseAtLookingForTarget and can also override the defaults.
  const row = { id: nextSkillId++, fightSkillType: type as FightSkillTypeBase, skillCanUse: 1, ...columns };
  const skill = new FightSkillBase(row).skillInit(unit);
  // Each call starts a fresh record. The record joins launches in execute and not before, so an
  // executor that is created or initialised but not executed leaves no trace in the list.
  vi.spyOn(skill, "createSkillExecutor").mockImplementation(() => {
    const launch = { skill } as Launch;
    const executor = {
      skillInit(_u: FightUnitBase, _s: FightSkillBase, _b: unknown, result: FindTargetResult) {
        Object.assign(launch, { how: "skillInit", result });
        return executor;
      },
      normalAtkInit(_u: FightUnitBase, target: FightUnitBase, _s: FightSkillBase, _b: unknown, result: FindTargetResult) {
        Object.assign(launch, { how: "normalAtkInit", target, result });
        return executor;
      },
      // Nothing calls end by itself: the AI stays in the attack until the test does, which keeps
      // the state after a launch open to inspection.
      execute(end: () => void) {
        launch.end = end;
        launches.push(launch);
      },
    };
    return executor as unknown as BaseSkillExecutor;
  });
  return skill;
}

/**
 * The test battle plus one army on each side and the list that skillOf's executors write their
 * launches into.
 */
interface World extends TestBattle {
  leftArmy: FightArmyBase;
  rightArmy: FightArmyBase;
  launches: Launch[];
}

function world(): World {
  const battle = createTestBattle();
  return { ...battle, leftArmy: addTestArmy(battle.left, 0), rightArmy: addTestArmy(battle.right, 0), launches: [] };
}

/**
 * Units are heroes unless told otherwise, which matters for squeezing and blocking: heroes and
 * soldiers follow different rules there.
 */
function unitAt(army: FightArmyBase, x: number, y: number, isHero = true, attrs: TestAttrs = {}): FightUnitBase {
  const unit = addTestUnit(army, isHero, attrs);
  unit.x = x;
  unit.y = y;
  return unit;
}

/**
 * Storing the AI on the unit as well lets the unit's own methods, such as refreshMesmerizedState
 * or beHitFly, reach it. A new AI begins in tryAtk, which several tests rely on without setting
 * it.
 */
function aiOf(unit: FightUnitBase): NormalUnitAI {
  const ai = new NormalUnitAI();
  ai.init(unit, unit.fightContextBase);
  unit.normalUnitAI = ai;
  return ai;
}

/** Replaces the next draws of the battle's generator, in order; later draws fall through to the real one. */
function scriptDraws(w: TestBattle, ...values: number[]): ReturnType<typeof vi.spyOn> {
  // Called with no values, this leaves the real generator in place and merely counts the draws.
  const spy = vi.spyOn(w.ctx.randomUtil, "random");
  for (const v of values) spy.mockReturnValueOnce(v);
  return spy;
}

/**
 * Answers for all skills of the test at once. A second call in the same test replaces the earlier
 * answer, because spying again on a spied method reuses the same mock.
 */
function prepareAnswers(answer: (skill: FightSkillBase) => FindTargetResult): void {
  vi.spyOn(TargetSelectorBase, "prepareSelectTarget").mockImplementation((skill) => answer(skill));
}

/**
 * A refusal: with no targets its canRelease is false. Built anew on each call so that no two
 * selections share one result object.
 */
const none = (): FindTargetResult => new FindTargetResult().initByTargets([], false);

describe("NormalUnitAI state changes", () => {
  // rows: from; columns in the order of the header; "+" accepted, "-" refused
  const header = [S.lookingForTarget, S.tryAtk, S.attacking, S.beingControlled, S.frightened, S.mesmerized];
  // Read a row by the header's order: beingControlled "-+-+--" accepts tryAtk and itself, and
  // refuses the other four. The diagonal is not uniform: lookingForTarget and tryAtk refuse a
  // change to themselves, the other four accept it.
  const table: Record<S, string> = {
    [S.lookingForTarget]: "-+++++",
    [S.tryAtk]: "+-++++",
    [S.attacking]: "-+++++",
    [S.beingControlled]: "-+-+--",
    [S.frightened]: "-+-+++",
    [S.mesmerized]: "-+-+-+",
  };
  // Six by six gives 36 cases, so a change to any cell of the AI's table shows up as one named
  // failure.
  const cases = header.flatMap((from) => header.map((to, i) => [from, to, table[from][i] === "+"] as const));

  it.each(cases)("%s -> %s accepted: %s", (from, to, accepted) => {
    const w = world();
    const ai = aiOf(unitAt(w.leftArmy, 0, 250));
    // Assigned directly, since going through changeState would already be subject to the table
    // under test.
    ai.infantryAIState = from;
    expect(ai.changeState(to)).toBe(accepted);
    expect(ai.getInfantryAIState()).toBe(accepted ? to : from);
    // A refusal leaves one line of kind "log" with both state names; an accepted change must not
    // leave that line.
    const failLine = ["log", "from " + from + " change to " + to + " fail"];
    expect(w.logs.some((l) => l[0] === failLine[0] && l[1] === failLine[1])).toBe(!accepted);
  });

  it("an unknown current state is logged as an error and refused, the frame goes on", () => {
    const w = world();
    const ai = aiOf(unitAt(w.leftArmy, 0, 250));
    // Writes a string that is no InfantryAIState, so no row of the table matches it. The AI must
    // report this and keep running, as a throw inside activate would stop the whole frame.
    ai.state = "sleeping";
    expect(ai.changeState(S.tryAtk)).toBe(false);
    expect(w.logs.some((l) => l[0] === "error")).toBe(true);
    expect(() => ai.activate(1)).not.toThrow();
  });

  // The AI is in tryAtk, so the first call finds another state than the expected one and does
  // nothing; the second matches and goes through the table.
  it("compareAndChangeState changes only from the expected state", () => {
    const w = world();
    const ai = aiOf(unitAt(w.leftArmy, 0, 250));
    ai.compareAndChangeState(S.frightened, S.beingControlled);
    expect(ai.infantryAIState).toBe(S.tryAtk);
    ai.compareAndChangeState(S.tryAtk, S.frightened);
    expect(ai.infantryAIState).toBe(S.frightened);
  });

  // Both counters end up at 1 while the table refuses mesmerized to frightened, so fright waits.
  // Clearing the charm must then look at the fright counter, which is still 1, and not simply
  // return to tryAtk.
  it("the unit's control counters drive the AI through its own table", () => {
    const w = world();
    const unit = unitAt(w.leftArmy, 0, 250);
    const ai = aiOf(unit);
    unit.attrCollection.mesmerized = 1;
    unit.refreshMesmerizedState();
    expect(ai.infantryAIState).toBe(S.mesmerized);
    unit.attrCollection.frightened = 1;
    unit.refreshFrightendState();
    // a mesmerized unit cannot become frightened
    expect(ai.infantryAIState).toBe(S.mesmerized);
    unit.attrCollection.mesmerized = 0;
    unit.refreshMesmerizedState();
    expect(ai.infantryAIState).toBe(S.frightened);
  });
});

describe("NormalUnitAI decisions", () => {
  // The selection answers with no target and the launch still happens, hence canRelease false in
  // the record. The unit ends in attacking although the table refuses that change straight from
  // beingControlled. The second frame must add no launch.
  it("launches the opening skill once, even without a target and while controlled", () => {
    const w = world();
    const unit = unitAt(w.leftArmy, 0, 250);
    unitAt(w.rightArmy, 1000, 250);
    const ai = aiOf(unit);
    unit.startFightSkill = skillOf(unit, "startFightSkill", w.launches);
    prepareAnswers(none);
    ai.infantryAIState = S.beingControlled;
    ai.activate(1);
    ai.activate(2);
    expect(w.launches.map((l) => [l.skill, l.how, l.result.canRelease])).toEqual([[unit.startFightSkill, "skillInit", false]]);
    expect(ai.infantryAIState).toBe(S.attacking);
    expect(ai.haveUseStartFightSkill).toBe(true);
  });

  // The opening skill serves as the probe: it launches without a target and from a controlled
  // state, so an empty launch list shows that the frame stopped before any decision. Pause and
  // death are tested one at a time, the pause lifted before hp drops to 0.
  it("a dead or paused unit decides nothing", () => {
    const w = world();
    const unit = unitAt(w.leftArmy, 0, 250);
    unitAt(w.rightArmy, 1000, 250);
    const ai = aiOf(unit);
    unit.startFightSkill = skillOf(unit, "startFightSkill", w.launches);
    ai.isPause = true;
    ai.activate(1);
    ai.isPause = false;
    unit.attrCollection.hp = 0;
    ai.activate(2);
    expect(w.launches).toEqual([]);
    expect([ai.infantryAIState, unit.x, unit.y]).toEqual([S.tryAtk, 0, 250]);
  });

  // Follows three frames. In the first the active skill is ready and wins; its end callback brings
  // the unit back to tryAtk. In the second it is not ready, and the loop skills are gone through
  // in list order until one finds a target. In the third nothing can be released, so the unit
  // starts looking.
  it("tries the active skill first, then loop skills in order, then turns to looking for a target", () => {
    const w = world();
    const unit = unitAt(w.leftArmy, 0, 250);
    unitAt(w.rightArmy, 1000, 250);
    const ai = aiOf(unit);
    unit.activeSkill = skillOf(unit, "activeSkill", w.launches);
    const unusable = skillOf(unit, "loopSkill", w.launches);
    const noTarget = skillOf(unit, "loopSkill", w.launches);
    const chosen = skillOf(unit, "loopSkill", w.launches);
    unit.loopSkills = [unusable, noTarget, chosen];
    vi.spyOn(unusable, "loopSkillCanUse").mockReturnValue(false);
    for (const s of [noTarget, chosen]) vi.spyOn(s, "loopSkillCanUse").mockReturnValue(true);
    const ready = vi.spyOn(unit, "canReleaseActiveSkill").mockReturnValue(true);
    // Records which skills were asked for targets. The unusable one must be missing from it:
    // usability is checked before the selection, so a cooling skill costs no search.
    const asked: FightSkillBase[] = [];
    prepareAnswers((s) => {
      asked.push(s);
      return s === noTarget ? none() : FindTargetResult.ofTargets([unit]);
    });

    ai.activate(1);
    expect(w.launches.map((l) => l.skill)).toEqual([unit.activeSkill]);
    w.launches[0].end();
    expect(ai.infantryAIState).toBe(S.tryAtk);

    ready.mockReturnValue(false);
    ai.activate(2);
    expect(w.launches.map((l) => l.skill)).toEqual([unit.activeSkill, chosen]);
    expect(asked).toEqual([unit.activeSkill, noTarget, chosen]);
    expect(ai.infantryAIState).toBe(S.attacking);

    w.launches[1].end();
    // With chosen switched off, noTarget is the one loop skill still usable, and its selection
    // keeps answering with nothing.
    chosen.loopSkillCanUse = () => false;
    ai.activate(3);
    expect(ai.infantryAIState).toBe(S.lookingForTarget);
  });

  // A skill can end after the unit has left the attack. If the callback then forced tryAtk, it
  // would cut a fright short, so the state must stay frightened. The second part puts the unit
  // back in attacking but dead, and the state must stay as it is too.
  it("the end callback returns to tryAtk only while still attacking and alive", () => {
    const w = world();
    const unit = unitAt(w.leftArmy, 0, 250);
    unitAt(w.rightArmy, 1000, 250);
    const ai = aiOf(unit);
    unit.startFightSkill = skillOf(unit, "startFightSkill", w.launches);
    prepareAnswers(none);
    ai.activate(1);
    const end = w.launches[0].end;
    ai.changeState(S.frightened);
    end();
    expect(ai.infantryAIState).toBe(S.frightened);
    ai.infantryAIState = S.attacking;
    unit.attrCollection.hp = 0;
    end();
    expect(ai.infantryAIState).toBe(S.attacking);
  });

  // Two cases on one unit. With a skill of type activeSkill in use the release is refused. With a
  // continueAtk loop skill in use, that skill emits end, the running attack move is aborted and
  // dropped, and the active skill is launched.
  it("an active skill never interrupts an active skill, but ends a continuous one and aborts its move", () => {
    const w = world();
    const unit = unitAt(w.leftArmy, 0, 250);
    unitAt(w.rightArmy, 1000, 250);
    const ai = aiOf(unit);
    unit.activeSkill = skillOf(unit, "activeSkill", w.launches);
    const continuous = skillOf(unit, "loopSkill", w.launches, { skillExecutor: "continueAtk" });
    prepareAnswers(() => FindTargetResult.ofTargets([unit]));

    unit.usingSkill = skillOf(unit, "activeSkill", w.launches);
    expect(ai.handleReleaseActiveSkill(unit.activeSkill)).toBe(false);

    unit.usingSkill = continuous;
    const ended = vi.fn();
    continuous.on("end", ended);
    const move = { abortMove: vi.fn(() => true), step: vi.fn() };
    ai.attackingMoveExecutor = move as unknown as BaseMoveExecutor;
    ai.infantryAIState = S.attacking;
    expect(ai.handleReleaseActiveSkill(unit.activeSkill)).toBe(true);
    expect(ended).toHaveBeenCalledOnce();
    expect(move.abortMove).toHaveBeenCalledOnce();
    expect(ai.attackingMoveExecutor).toBeUndefined();
    expect(w.launches.map((l) => l.skill)).toEqual([unit.activeSkill]);
  });

  // The two scripted answers are two separate selections, before and after the continuous skill
  // ends. toBe compares identity, so launching with the first, outdated result would fail even if
  // its targets were equal.
  it("after ending a continuous skill it selects again and takes the new result when it allows release", () => {
    const w = world();
    const unit = unitAt(w.leftArmy, 0, 250);
    const enemy = unitAt(w.rightArmy, 100, 250);
    const ai = aiOf(unit);
    unit.activeSkill = skillOf(unit, "activeSkill", w.launches);
    unit.usingSkill = skillOf(unit, "loopSkill", w.launches, { skillExecutor: "continueAtk" });
    const first = FindTargetResult.ofTargets([unit]);
    const again = FindTargetResult.ofTargets([enemy]);
    const answers = [first, again];
    prepareAnswers(() => answers.shift() ?? none());
    expect(ai.handleReleaseActiveSkill(unit.activeSkill)).toBe(true);
    expect(w.launches[0].result).toBe(again);
  });

  // The friend 10 to the right pushes the soldier left, so x must drop below 0. Turning or
  // starting the walk animation here would break the attack animation in progress, so the unit
  // must still face right and doAniMove must not be called.
  it("while attacking it steps the attack move, and a squeeze there keeps facing and animation", () => {
    const w = world();
    const soldier = unitAt(w.leftArmy, 0, 250, false);
    unitAt(w.leftArmy, 10, 250, false);
    const ai = aiOf(soldier);
    const step = vi.fn();
    ai.attackingMoveExecutor = { step, abortMove: () => true } as unknown as BaseMoveExecutor;
    ai.infantryAIState = S.attacking;
    soldier.isFaceRight = true;
    const move = vi.spyOn(soldier, "doAniMove");
    ai.activate(20);
    expect(step).toHaveBeenCalledOnce();
    expect(soldier.x).toBeLessThan(0);
    expect([soldier.isFaceRight, move.mock.calls.length, ai.infantryAIState]).toEqual([true, 0, S.attacking]);
  });

  // The first call finds no target for either skill and returns false, yet the player's pending
  // request is gone. So a request that cannot be met is dropped and not retried on later frames.
  // The second call reaches activeSkill2 because the first skill still finds nothing.
  it("tries the second active skill when the first finds nothing; the pending request is spent either way", () => {
    const w = world();
    const unit = unitAt(w.leftArmy, 0, 250);
    unitAt(w.rightArmy, 1000, 250);
    const ai = aiOf(unit);
    unit.activeSkill = skillOf(unit, "activeSkill", w.launches);
    unit.activeSkill2 = skillOf(unit, "activeSkill", w.launches);
    prepareAnswers(none);
    w.left.addReleaseActiveHero(unit);
    expect(ai.tryReleaseActiveSkill(true)).toBe(false);
    expect(w.left.activeReleaseSkillHeros.has(unit.id)).toBe(false);

    prepareAnswers((s) => (s === unit.activeSkill2 ? FindTargetResult.ofTargets([unit]) : none()));
    expect(ai.tryReleaseActiveSkill(true)).toBe(true);
    expect(w.launches.map((l) => l.skill)).toEqual([unit.activeSkill2]);
  });

  // undefined means that nothing was tried, as against false for a try that found no target. The
  // request stays pending here, so it can still be met once the unit is ready.
  it("without readiness nothing is asked and the answer is absent", () => {
    const w = world();
    const unit = unitAt(w.leftArmy, 0, 250);
    unitAt(w.rightArmy, 1000, 250);
    const ai = aiOf(unit);
    unit.activeSkill = skillOf(unit, "activeSkill", w.launches);
    vi.spyOn(unit, "canReleaseActiveSkill").mockReturnValue(false);
    const prepare = vi.spyOn(TargetSelectorBase, "prepareSelectTarget");
    w.left.addReleaseActiveHero(unit);
    expect(ai.tryReleaseActiveSkill()).toBeUndefined();
    expect(prepare).not.toHaveBeenCalled();
    expect(w.left.activeReleaseSkillHeros.has(unit.id)).toBe(true);
  });

  // Finding a target while looking changes the state and no more: launches stays empty, and the
  // release is left to a later frame in tryAtk. With the column at 0 the skill is passed over even
  // though it could find a target.
  it("looking for a target returns to tryAtk when a loop skill usable there finds a target", () => {
    const w = world();
    const unit = unitAt(w.leftArmy, 0, 250);
    unitAt(w.rightArmy, 1000, 250);
    const ai = aiOf(unit);
    const loop = skillOf(unit, "loopSkill", w.launches, { canUseAtLookingForTarget: 0 });
    unit.loopSkills = [loop];
    vi.spyOn(loop, "loopSkillCanUse").mockReturnValue(true);
    prepareAnswers(() => FindTargetResult.ofTargets([unit]));
    ai.infantryAIState = S.lookingForTarget;
    ai.activate(1);
    // the row forbids it while looking: the unit walks instead
    expect(ai.infantryAIState).toBe(S.lookingForTarget);
    expect(unit.x).toBeGreaterThan(0);
    const allowed = skillOf(unit, "loopSkill", w.launches, { canUseAtLookingForTarget: 1 });
    vi.spyOn(allowed, "loopSkillCanUse").mockReturnValue(true);
    unit.loopSkills = [loop, allowed];
    ai.activate(2);
    expect(ai.infantryAIState).toBe(S.tryAtk);
    expect(w.launches).toEqual([]);
  });
});

describe("NormalUnitAI normal attack", () => {
  // A hero with an enemy 100 away, an attack period of 90 frames and a recorded normal attack. The
  // AI is created last, after the unit's values are in place.
  function attacker(attrs: TestAttrs = {}): { w: World; unit: FightUnitBase; enemy: FightUnitBase; ai: NormalUnitAI } {
    const w = world();
    const unit = unitAt(w.leftArmy, 0, 250, true, attrs);
    const enemy = unitAt(w.rightArmy, 100, 250);
    unit.atkPeriodFrame = 90;
    unit.normalAtk = skillOf(unit, "normalAtk", w.launches);
    return { w, unit, enemy, ai: aiOf(unit) };
  }

  // The rows fit a period of 90 / (1 + ext - dec) frames: an extra speed of 1 gives 90 / 2 = 45,
  // so 45 passes and 44 does not. 0.5 against 0.5 cancels to 90 again. With -2 the period is -90,
  // and a gap of 0 is already past it.
  it.each([
    // extra speed, enemy slowing, frames since the last pass, passes
    [0, 0, 89, false],
    [0, 0, 90, true],
    [1, 0, 45, true],
    [1, 0, 44, false],
    [0.5, 0.5, 89, false],
    [0, 1, 100000, false], // speed 0: the period is infinite
    [-2, 0, 0, true], // negative speed: every check passes
  ])("extSpeedScale %s, enemy decEnemyAllNormalAtkSpeed %s, %s frames later: %s", (ext, dec, gap, passes) => {
    const { w, ai } = attacker({ extSpeedScale: ext });
    // The slowing is read from the opposing player's collection, not from the attacker's own
    // attributes.
    w.right.ac.decEnemyAllNormalAtkSpeed = dec;
    ai.lastAtkFrameIndex = 10;
    expect(ai.normalAktColdCheck(10 + gap)).toBe(passes);
    // A passed check stores its frame as the new start of the period; a failed one must leave the
    // old start, or repeated checks would push the attack away for good.
    expect(ai.lastAtkFrameIndex).toBe(passes ? 10 + gap : 10);
  });

  // At 200 the check passes and stores 200, but the enemy cannot be struck. At 250 it can, yet 50
  // frames are short of 90. At 290 exactly 90 have gone by and the attack starts. So a pass
  // without a target still costs a full period.
  it("the cool-down restarts when it passes even if no target is then found", () => {
    const { w, enemy, ai } = attacker();
    enemy.attrCollection.cannotBeNormalAtk = 1;
    expect(ai.tryDoAtk(200)).toBe(false);
    expect(ai.lastAtkFrameIndex).toBe(200);
    enemy.attrCollection.cannotBeNormalAtk = 0;
    expect(ai.tryDoAtk(250)).toBe(false);
    expect(ai.tryDoAtk(290)).toBe(true);
    expect(w.launches.map((l) => [l.how, l.target])).toEqual([["normalAtkInit", enemy]]);
    expect(ai.lastNormalAtkTarget).toBe(enemy);
    expect(ai.infantryAIState).toBe(S.attacking);
  });

  // Frame 500 is far past the period, so the check would have passed and stored 500; a start still
  // at 0 shows that it was not reached.
  it("a ban on normal attacks stops the attack before the cool-down is touched", () => {
    const { ai } = attacker({ banNormalAtk: 1 });
    expect(ai.tryDoAtk(500)).toBe(false);
    expect(ai.lastAtkFrameIndex).toBe(0);
  });

  // First the enemy at 100 wins over the forced target at 400. Once it stands at 300, which is
  // nearer than 400 but beyond 150, the earlier target is kept. The result carries the facing with
  // it: the target is to the right, so isFaceRight is true.
  it("a ranged unit strikes the nearest enemy within 150 before its forced target", () => {
    const { w, unit, enemy, ai } = attacker();
    unit.professionType = "ranger" as FightUnitBase["professionType"];
    unit.atkRange = 600;
    const followed = unitAt(w.rightArmy, 400, 250);
    unit.setFollowToKillUnit(followed);
    ai.lastNormalAtkTarget = followed;
    expect(ai.findAtkTarget().targets).toEqual([enemy]);
    enemy.x = 300;
    // nothing within 150: the last target, within reach, with the turn flag
    const result = ai.findAtkTarget();
    expect([result.targets, result.isNeedChangeFaceDir, result.isFaceRight]).toEqual([[followed], true, true]);
  });

  // At 120 only 20 of the 90 frames have gone by, so the unit stands and does not walk on towards
  // the enemy. At 190 the period is exactly over.
  it("in tryAtk with an enemy in reach the unit attacks, and stands while its cool-down runs", () => {
    const { w, unit, ai } = attacker();
    const stand = vi.spyOn(unit, "doAniStand");
    ai.lastAtkFrameIndex = 100;
    ai.activate(120);
    expect(w.launches).toEqual([]);
    expect(stand).toHaveBeenCalledOnce();
    ai.activate(190);
    expect(w.launches.length).toBe(1);
    expect(ai.infantryAIState).toBe(S.attacking);
  });
});

describe("NormalUnitAI step sizes and directions", () => {
  // A scale of -1 makes the factor 1 + scale zero. Anything lower would turn steps round and make
  // units walk backwards, so the value is raised on the unit's attributes during init.
  it("an extra move speed below -1 is raised to -1 on the unit too, and the unit stands still", () => {
    const w = world();
    const unit = unitAt(w.leftArmy, 0, 250, true, { extMoveSpeedScale: -3 });
    const ai = aiOf(unit);
    expect(unit.attrCollection.extMoveSpeedScale).toBe(-1);
    for (const type of [M.right, M.leftUp, M.down]) {
      const step = ai.moveTypeSpeedMap.get(type);
      // The absolute values let -0 count as 0, and the fallback of 1 makes a missing map entry
      // fail.
      expect(Math.abs(step?.x ?? 1) + Math.abs(step?.y ?? 1)).toBe(0);
    }
  });

  // The second speed checks that tryMove reads the refreshed step and not one kept from the speed
  // before. It starts from where the first step ended, so x and y are read anew in each round.
  it.each([M.right, M.left, M.rightUp, M.leftUp, M.rightDown, M.leftDown, M.up, M.down])("a step of move type %s goes by the speed set last", (type) => {
    const w = world();
    const unit = unitAt(w.leftArmy, 0, 250, true);
    const ai = aiOf(unit);
    for (const speed of [2, 5]) {
      unit.moveSpeedInJson = speed;
      ai.refreshMoveSpeed();
      const step = ai.moveTypeSpeedMap.get(type)!;
      const x = unit.x;
      const y = unit.y;
      expect(ai.tryMove(type, false)).toBe(true);
      // The unit has already moved, so the expected x is worked out by calling the edge check on
      // an object that holds the old x. y goes through fixY, which keeps a step inside the field's
      // height.
      expect([unit.x, unit.y]).toEqual([unit.getMoveToXCheckEdge.call({ x }, step.x), ai.fixY(y + step.y)]);
    }
  });

  // With a speed of 2 and a scale of 1.5 a straight step is 3 long, and a diagonal one moves about
  // 2.12 on each axis. toEqual compares the numbers exactly, so k takes its factors in an order
  // that gives the same floating-point result.
  it("diagonals use 1 / 1.414 with equal magnitudes; the extra speed scales every step", () => {
    const w = world();
    const unit = unitAt(w.leftArmy, 0, 250, true, { extMoveSpeedScale: 0.5 });
    unit.moveSpeedInJson = 2;
    const ai = aiOf(unit);
    const k = 2 * (1 / 1.414) * 1.5;
    expect(ai.moveTypeSpeedMap.get(M.right)).toEqual({ x: 3, y: 0 });
    expect(ai.moveTypeSpeedMap.get(M.leftDown)).toEqual({ x: -k, y: -k });
    expect(ai.moveTypeSpeedMap.get(M.rightUp)).toEqual({ x: k, y: k });
    expect(ai.moveTypeSpeedMap.get(M.up)).toEqual({ x: 0, y: 3 });
  });

  // A larger y is up. The steep rows sit near the 67.5° border between diagonal and vertical:
  // (100, -300) is about 71.6° and counts as down. Aiming at the touching point can change the
  // answer: (-100, -30) becomes (-40, -30), about 37°, and so leftDown. Two units on one point
  // give down.
  it.each([
    // other at (dx, dy) from the unit, aim at the centre, expected
    [0, 50, true, M.up],
    [0, -50, true, M.down],
    [0, 0, true, M.down],
    [100, 0, true, M.right],
    [-100, 0, true, M.left],
    [100, 100, true, M.rightUp],
    [-100, -100, true, M.leftDown],
    [100, -300, true, M.down],
    [-100, 100, true, M.leftUp],
    // touching point: 60 closer on x, so (100, 100) becomes (40, 100), steeper than 67.5°
    [100, 100, false, M.up],
    [-100, -30, false, M.leftDown],
  ])("toward (%s, %s), centre %s: %s", (dx, dy, centre, expected) => {
    const w = world();
    const unit = unitAt(w.leftArmy, 0, 250);
    const other = unitAt(w.rightArmy, dx, 250 + dy);
    expect(aiOf(unit).calMoveTypeByUnit(other, centre)).toBe(expected);
  });

  // For right, 0.2 swaps the 45° pair and 0.7 leaves the 90° pair alone; for up, 0.9 leaves the
  // first pair and 0.1 swaps the second. Drawing twice whatever the direction keeps the battle's
  // random sequence in step.
  it("the adjacent list always draws twice and swaps its pairs on draws below 0.5", () => {
    const w = world();
    const ai = aiOf(unitAt(w.leftArmy, 0, 250));
    const draws = scriptDraws(w, 0.2, 0.7, 0.9, 0.1);
    // Copied by spreading because the method refills and returns one array of the AI, as the last
    // check shows. A caller that holds on to the result sees it change at the next call.
    expect([...ai.getAdjacentMoveTypes(M.right)]).toEqual([M.right, M.rightDown, M.rightUp, M.up, M.down]);
    expect([...ai.getAdjacentMoveTypes(M.up)]).toEqual([M.up, M.leftUp, M.rightUp, M.right, M.left]);
    expect(draws).toHaveBeenCalledTimes(4);
    expect(ai.getAdjacentMoveTypes(M.down)).toBe(ai.adjacentMoveTypes);
  });

  // The direction to a unit on the same point is down, and the push goes the opposite way: up gets
  // 2 and its two neighbours 1 each.
  it("a friend on the very same point scores up by 2 and both upper diagonals by 1", () => {
    const w = world();
    const unit = unitAt(w.leftArmy, 0, 250);
    const friend = unitAt(w.leftArmy, 0, 250);
    const ai = aiOf(unit);
    ai.addSqueezeCalValByMoveType(ai.calMoveTypeByUnit(friend, true));
    const scores = Object.fromEntries([...ai.squeezeUnitsCalValMap].map(([t, r]) => [M[t], r.num]));
    expect(scores).toEqual({ right: 0, rightUp: 1, up: 2, leftUp: 1, left: 0, leftDown: 0, down: 0, rightDown: 0 });
  });
});

// Blocking compares a distance with the sum of two radii, which depend on side and rank. The rows
// bracket the limits: 60 for the enemy hero (59 blocks, 61 does not), 48 for a friendly soldier,
// and 54 for a friendly hero with its whole radius of 30 against the mover's 24.
describe("NormalUnitAI blocking", () => {
  // the mover stands at (0, 250); a unit is put at (x, 250); r = 24 for the mover
  it.each([
    ["an enemy within its enemy radius", "enemy", "infantry", true, 59, false],
    ["an enemy just outside it", "enemy", "infantry", true, 61, true],
    ["a friendly soldier within the small radii", "friend", "infantry", false, 47, false],
    ["a friendly soldier outside them", "friend", "infantry", false, 49, true],
    ["a friendly hero keeps its whole radius from a soldier", "friend", "infantry", true, 53, false],
    ["a friendly archer never blocks infantry", "friend", "archer", false, 10, true],
  ])("%s", (_name, side, kind, isHero, x, free) => {
    const w = world();
    // Kept far from the tested point, so the answer can come only from the place asked about and
    // not from where the mover stands.
    const mover = unitAt(w.leftArmy, -1000, 250, false);
    const army = side === "enemy" ? w.rightArmy : addTestArmy(w.left, 1, kind as SoldierTypeBase);
    unitAt(army, x, 250, isHero);
    expect(aiOf(mover).checkCanMoveTo(0, 250)).toBe(free);
  });

  // The enemy stands on the tested point itself. The soul flag moves from it to the mover between
  // the checks and stays on the mover for the last one, so even a soul is held by the upper edge
  // of the field.
  it("soul-state units never block, and a soul passes anything; the field's height always holds", () => {
    const w = world();
    const mover = unitAt(w.leftArmy, -1000, 250);
    const enemy = unitAt(w.rightArmy, 0, 250, true, { isInSoulState: 1 });
    const ai = aiOf(mover);
    expect(ai.checkCanMoveTo(0, 250)).toBe(true);
    enemy.attrCollection.isInSoulState = 0;
    mover.attrCollection.isInSoulState = 1;
    expect(ai.checkCanMoveTo(0, 250)).toBe(true);
    expect(ai.checkCanMoveTo(0, ai.scene_max_y + 1)).toBe(false);
  });
});

describe("NormalUnitAI chase", () => {
  // The enemy lies straight to the right, so right is the ideal direction in this group. Starting
  // in lookingForTarget makes activate walk instead of trying an attack first.
  function chaser(): { w: World; unit: FightUnitBase; enemy: FightUnitBase; ai: NormalUnitAI } {
    const w = world();
    const unit = unitAt(w.leftArmy, 0, 250);
    const enemy = unitAt(w.rightArmy, 1000, 250);
    const ai = aiOf(unit);
    ai.infantryAIState = S.lookingForTarget;
    return { w, unit, enemy, ai };
  }

  // One frame after the last change a new direction is not yet allowed, but rightUp is next to
  // right and so may go on. Its step is 3 / 1.414 on x, and the frame of the last change stays at
  // 5 because nothing changed.
  it("keeps its move type while it is among the three closest, even inside the gap", () => {
    const { unit, ai } = chaser();
    ai.lastMoveType = M.rightUp;
    ai.lastChangeMoveTypeFrame = 5;
    ai.activate(6);
    expect(ai.lastMoveType).toBe(M.rightUp);
    expect(unit.x).toBeCloseTo(3 / 1.414, 12);
    expect(ai.lastChangeMoveTypeFrame).toBe(5);
  });

  // up comes after right, rightUp and rightDown in the list for right, so it is not among the
  // first three. With no new direction allowed yet either, the frame passes without a step.
  it("a last move type at 90° from the ideal is not kept: inside the gap the unit stands", () => {
    const { unit, ai } = chaser();
    ai.lastMoveType = M.up;
    ai.lastChangeMoveTypeFrame = 5;
    ai.activate(6);
    expect([unit.x, unit.y, ai.lastMoveType]).toEqual([0, 250, M.up]);
  });

  // The friend is 5 away, well inside the 48 that two heroes keep free, so a strict test would
  // refuse every nearby place and lock the unit in. After the step to 3 the next place is still
  // refused, which shows that the step was made without the test.
  it("a unit inside a kept-free circle steps without the blocking test until it is out", () => {
    const { w, unit, ai } = chaser();
    unitAt(addTestArmy(w.left, 1), -5, 250);
    ai.activate(1);
    expect(unit.x).toBe(3);
    expect(ai.checkCanMoveTo(unit.x + 3, unit.y)).toBe(false);
  });

  // tryStep finds out about its own place and the next one together and stores the first answer in
  // ownPlaceFree. This compares it with two plain checkCanMoveTo calls over 60 random layouts,
  // each tried in all eight directions.
  it("a step moves exactly when separate tests of its own place and of the next one allow it", () => {
    let seed = 7;
    const next = (): number => {
      // A small generator with a fixed seed, apart from the battle's own, so every run sees the
      // same layouts and a failure can be repeated.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const seen = new Set<string>();
    for (let round = 0; round < 60; round++) {
      const w = world();
      const archers = addTestArmy(w.left, 1, SoldierTypeBase.archer);
      const mover = unitAt(w.leftArmy, 0, 250, next() < 0.3);
      for (let i = 0; i < 4; i++) {
        const army = [w.leftArmy, archers, w.rightArmy][Math.floor(next() * 3)];
        // around the kept-free distances (48 to 60), where one step can cross them
        const side = next() < 0.5 ? -1 : 1;
        unitAt(army, side * (40 + next() * 30), 250 + (next() - 0.5) * 30, next() < 0.3, { isInSoulState: next() < 0.1 ? 1 : 0 });
      }
      const ai = aiOf(mover);
      // The cast opens up members that are not public, so the stored answer can be cleared and
      // read from outside.
      const step = ai as unknown as { ownPlaceFree: boolean | undefined; tryStep(type: M): boolean };
      for (const [type, speed] of ai.moveTypeSpeedMap) {
        mover.x = 0;
        mover.y = 250;
        const free = ai.checkCanMoveTo(0, 250);
        const x = mover.getMoveToXCheckEdge(speed.x);
        // The expected rule: a unit whose own place is not free may step anywhere, and one whose
        // place is free needs the next place to be free too.
        const moves = !free || ai.checkCanMoveTo(x, 250 + speed.y);
        // undefined stands for not tested yet. The mover was just put back to its start, so an
        // answer left from the previous direction must not be reused.
        step.ownPlaceFree = undefined;
        expect([type, step.tryStep(type), step.ownPlaceFree]).toEqual([type, moves, free]);
        expect([mover.x, mover.y]).toEqual(moves ? [x, ai.fixY(250 + speed.y)] : [0, 250]);
        seen.add(`${free}/${moves}`);
      }
    }
    // Proves that the layouts reached each case. false/false is absent because a unit on a place
    // that is not free always moves.
    expect([...seen].sort()).toEqual(["false/true", "true/false", "true/true"]);
  });

  // left is opposite to the ideal, so it cannot be kept. At 14 nine frames have passed and the
  // unit stands; at 15 the tenth is over, it takes right, stores 15 and turns to face that way.
  it("takes a new move type at most once every 10 frames", () => {
    const { unit, ai } = chaser();
    ai.lastMoveType = M.left;
    ai.lastChangeMoveTypeFrame = 5;
    ai.activate(14);
    expect([unit.x, unit.y]).toEqual([0, 250]);
    ai.activate(15);
    expect(ai.lastMoveType).toBe(M.right);
    expect([unit.x, ai.lastChangeMoveTypeFrame, unit.isFaceRight]).toEqual([3, 15, true]);
  });

  // The first search is at frame 1. At 7 only six frames have passed, so the nearer enemy goes
  // unnoticed; at 8 it is found. Its death at 9 triggers a search just one frame later, and that
  // search restarts the count from 9.
  it("searches again for a living target every 7 frames, at once for a dead one", () => {
    const { w, ai, enemy } = chaser();
    ai.activate(1);
    expect(ai.moveToUnit).toBe(enemy);
    const nearer = unitAt(w.rightArmy, 500, 250);
    ai.activate(7);
    expect(ai.moveToUnit).toBe(enemy);
    ai.activate(8);
    expect(ai.moveToUnit).toBe(nearer);
    nearer.handleDirectDead();
    ai.activate(9);
    expect(ai.moveToUnit).toBe(enemy);
    expect(ai.lastFindMoveToUnitFrame).toBe(9);
  });

  // The forced target is twice as far as the other enemy and still wins. Once it cannot be struck
  // it must drop out, or the unit would walk after something it can never attack.
  it("a forced target that can be attacked is walked to before any nearer enemy", () => {
    const { w, unit, ai } = chaser();
    const far = unitAt(w.rightArmy, 2000, 250);
    unit.setFollowToKillUnit(far);
    expect(ai.findMoveToUnit()).toBe(far);
    far.attrCollection.cannotBeNormalAtk = 1;
    expect(ai.findMoveToUnit()).not.toBe(far);
  });
});

describe("NormalUnitAI squeezing", () => {
  it("a hero never squeezes straight left or right", () => {
    const w = world();
    const hero = unitAt(w.leftArmy, 0, 250);
    // overlapping (50 <= 30 + 30) but outside the kept-free circles (24 + 24)
    unitAt(addTestArmy(w.left, 1), 50, 250);
    const ai = aiOf(hero);
    expect(ai.checkSqueeze(20)).toBe(true);
    // the friend lies right: away is left (score 2), then leftUp and leftDown (1 each)
    expect(ai.heroTrySqueezeMove(true, 20)).toBe(true);
    // Both diagonals score 1, so either is right; left scores 2 but is closed to a hero.
    expect([M.leftUp, M.leftDown]).toContain(ai.lastMoveType);
    // Five frames after the change the hero must wait, whereas a soldier in the same position may
    // go on in a direction that still scores.
    expect(ai.heroTrySqueezeMove(true, 25)).toBe(false);
  });

  // A hero works out its push in one pass over its friends, and this holds that pass to the
  // friend-by-friend result. The number of draws is fixed as well, since a different count would
  // shift every later random value of the battle.
  it("a hero draws two numbers per overlapping hero, scores as the friend-by-friend push does, and skips the crowding test inside the gap", () => {
    const w = world();
    const hero = unitAt(w.leftArmy, 0, 250);
    // one friend right (50 apart), one below-right, one far off: two push
    const near = [unitAt(addTestArmy(w.left, 1), 50, 250), unitAt(addTestArmy(w.left, 2), 30, 240)];
    unitAt(addTestArmy(w.left, 3), 900, 250);
    // The comparison unit stands on the hero's place but on the other side, so it does not count
    // as one of the hero's crowding friends. Its scores are complete before the spy is set, which
    // keeps its draws out of the count.
    const ai = aiOf(hero);
    // the scores the one-friend push gives, friend by friend, from a unit on the hero's place
    const pushed = aiOf(unitAt(addTestArmy(w.right, 4), 0, 250, false));
    for (const other of near) pushed.addSqueezeCalValByMoveType(pushed.calMoveTypeByUnit(other, true));
    const draws = vi.spyOn(w.ctx.randomUtil, "random");
    // Refusing every move keeps the hero in place and makes the AI go through its choices to the
    // end, leaving the scores to be compared.
    vi.spyOn(ai, "tryMove").mockReturnValue(false);
    expect(ai.heroTrySqueezeMove(true, 20)).toBe(false);
    expect(draws).toHaveBeenCalledTimes(4);
    const scores = (a: NormalUnitAI): Record<string, number> => Object.fromEntries([...a.squeezeUnitsCalValMap].map(([t, r]) => [M[t], r.num]));
    expect(scores(ai)).toEqual(scores(pushed));
    // nobody overlaps: no draw, no move
    draws.mockClear();
    // The nearest friend is now more than 900 away, so there is nothing to push against and the
    // generator must stay untouched.
    hero.x = -900;
    expect(ai.heroTrySqueezeMove(true, 40)).toBe(false);
    expect(draws).not.toHaveBeenCalled();
    // in a state that squeezes, a hero inside the gap does not even test the crowding; past it, it does
    hero.x = 0;
    // Five frames after the last change, at 100, the result could not be used, so the crowding
    // test is skipped. At 105 the gap of ten is over and it runs once.
    ai.lastChangeMoveTypeFrame = 95;
    ai.infantryAIState = S.attacking;
    const crowd = vi.spyOn(ai, "checkSqueeze");
    ai.activate(100);
    expect(crowd).not.toHaveBeenCalled();
    ai.activate(105);
    expect(crowd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["all equal", [0, 0, 0, 0, 0, 0, 0, 0]],
    ["ascending", [1, 2, 3, 4, 5, 6, 7, 8]],
    ["ties everywhere", [2, 1, 2, 0, 1, 2, 0, 1]],
    ["one high at the end", [0, 0, 0, 0, 0, 0, 0, 4]],
    ["descending", [8, 7, 6, 5, 4, 3, 2, 1]],
  ])("the score sort orders as a stable sort: %s", (_name, nums) => {
    // type is the record's index, so records with equal scores can still be told apart and a
    // change in their order is seen.
    const records = nums.map((num, type) => Object.assign(new SqueezeCalVal(type as M), { num }));
    // Taken from a copy before the call, because sortByScoreDescending reorders the array it is
    // given. Array.prototype.sort is stable, which makes it the reference for ties.
    const expected = [...records].sort((a, b) => b.num - a.num);
    sortByScoreDescending(records);
    expect(records).toEqual(expected);
    expect(records.map((r) => r.type)).toEqual(expected.map((r) => r.type));
  });

  // The friend on the right gives left 2 and leftUp and leftDown 1 each; the rest stay at 0 and
  // keep their order behind them. One frame later left still scores, so the soldier goes on
  // without a new change and the stored frame stays 20.
  it("a soldier squeezes away at once, keeps a scored move type inside the gap, and sorts ties stably", () => {
    const w = world();
    const soldier = unitAt(w.leftArmy, 0, 250, false);
    unitAt(w.leftArmy, 10, 250, false);
    const ai = aiOf(soldier);
    scriptDraws(w, 0.9, 0.9);
    expect(ai.trySqueezeMove(true, 20)).toBe(true);
    expect([ai.lastMoveType, soldier.x]).toEqual([M.left, -3]);
    expect(ai.squeezeUnitsCalValList.map((r) => M[r.type])).toEqual(["left", "leftUp", "leftDown", "right", "rightUp", "up", "down", "rightDown"]);
    // inside the gap the scored last type goes on
    expect(ai.trySqueezeMove(true, 21)).toBe(true);
    expect(ai.lastChangeMoveTypeFrame).toBe(20);
  });

  // The two stand 5 apart, which would be crowding within one soldier type, yet the pair is passed
  // over.
  it("an archer does not squeeze against infantry of its side", () => {
    const w = world();
    const archers = addTestArmy(w.left, 3, SoldierTypeBase.archer);
    const archer = unitAt(archers, 0, 250, false);
    unitAt(w.leftArmy, 5, 250, false);
    expect(aiOf(archer).checkSqueeze(1)).toBe(false);
  });
});

// Fright runs from an enemy front 100 away and picks at random when it is 600 away; charm does the
// reverse, walking towards a far front and picking at random near it. The random rows fit the
// whole part of draw * 8 as the move type's number: 0.5 gives 4, rightDown, and 0.9 gives 7, down.
describe("NormalUnitAI fright and charm", () => {
  it.each([
    // state, unit x, enemy front x, draw, expected type
    [S.frightened, 0, 100, undefined, M.left],
    [S.frightened, -500, 100, 0.5, M.rightDown],
    [S.mesmerized, -500, 100, undefined, M.right],
    [S.mesmerized, 0, 100, 0.9, M.down],
  ])("%s at x %s with the enemy front at %s", (state, x, head, draw, expected) => {
    const w = world();
    const unit = unitAt(w.leftArmy, x, 250);
    unitAt(w.rightArmy, head, 250);
    const ai = aiOf(unit);
    ai.infantryAIState = state;
    const draws = scriptDraws(w, ...(draw === undefined ? [] : [draw]));
    // Frame 12 is then exactly twelve frames after the last change, the first at which a new
    // direction is due.
    ai.lastChangeMoveTypeFrame = 0;
    ai.activate(12);
    expect(ai.lastMoveType).toBe(expected);
    expect(draws).toHaveBeenCalledTimes(draw === undefined ? 0 : 1);
  });

  // Eleven frames have passed, one short of a new direction. The enemy 3 ahead would block a
  // normal step; here the unit walks on, 3 * 0.6 = 1.8 far.
  it("keeps a direction for 12 frames, walks through units, and a charmed step is 0.6 long", () => {
    const w = world();
    const unit = unitAt(w.leftArmy, 0, 250);
    unitAt(w.rightArmy, 3, 250);
    const ai = aiOf(unit);
    ai.infantryAIState = S.mesmerized;
    ai.lastMoveType = M.right;
    ai.lastChangeMoveTypeFrame = 5;
    ai.activate(16);
    expect(unit.x).toBeCloseTo(1.8, 12);
    expect(ai.lastMoveType).toBe(M.right);
  });
});

describe("NormalUnitAI move executors", () => {
  // The throw needs beingControlled first, which the dizzy counter brings about. beHitFly then
  // leaves its move on the AI, and each frame steps it. Aborting must clear the AI's reference, or
  // later frames would go on stepping a finished move.
  it("steps the controlling move while controlled and forgets an executor that aborts", () => {
    const w = world();
    const unit = unitAt(w.leftArmy, 0, 250);
    unitAt(w.rightArmy, 500, 250);
    w.ctx.delayEventQueue = new DelayEventQueue(w.ctx);
    const ai = aiOf(unit);
    unit.attrCollection.dizzy = 1;
    unit.refreshDizzyState();
    expect(ai.infantryAIState).toBe(S.beingControlled);
    unit.beHitFly(100, 10, false);
    const throwMove = ai.controlledMoveExecutor;
    expect(throwMove).toBeDefined();
    const x = unit.x;
    ai.activate(1);
    expect(unit.x).not.toBe(x);
    throwMove?.abortMove();
    expect(ai.controlledMoveExecutor).toBeUndefined();
  });
});

describe("NormalUnitAI in a fixture battle", () => {
  /** The fixture battle straight into the melee, every unit given this AI when a phase asks for one. */
  function melee(): { outcome: unknown[]; errors: unknown[][]; timeout: boolean } {
    const fixture = loadBattleFixture("twoSides");
    fixture.beginFightInfo.fightMode = "skipArcherShootAndSprint";
    // the fixture's normal attacks get what a hit needs: an executor kind, a hit frame and a duration
    for (const row of Object.values(fixture.tables.fightSkillJsonInfoMap)) {
      // Changed before the battle is started from the fixture, so the skills are built from the
      // completed rows.
      if (row) Object.assign(row, { skillExecutor: "normalAtk", hitFrame: [10], hitHurtWeight: [1], skillHurtVal: 1, animationDuration: 0.5 });
    }
    const battle = startFixtureBattle(fixture);
    const ctx = battle.ctx;
    for (const side of [ctx.leftPlayer, ctx.rightPlayer]) {
      // Replaces the method on each unit object, so the AI is still created at the moment the
      // battle asks for it and not ahead of its phase.
      for (const unit of side?.allUnits ?? []) Object.assign(unit, { initInfantryAI: () => aiOf(unit) });
    }
    runBattle(battle);
    const survivors = [...(ctx.leftPlayer?.allUnits ?? []), ...(ctx.rightPlayer?.allUnits ?? [])];
    return {
      outcome: [ctx.isLeftWin, ctx.fightEndFrame, survivors.map((u) => [u.id, u.x, u.y, u.attrCollection.hp])],
      errors: battle.logs.filter((l) => l[0] === "error"),
      timeout: ctx.isTimeout,
    };
  }

  // Each run loads its own fixture, so nothing carries over. Winner, end frame and each remaining
  // unit's place and hp must match exactly; an extra random draw or a dependence on outside state
  // would drive the two runs apart.
  it("walks, attacks and squeezes the battle to a win before time runs out, the same way twice", () => {
    const first = melee();
    expect(first.timeout).toBe(false);
    expect(first.errors).toEqual([]);
    expect(melee().outcome).toEqual(first.outcome);
  });
});
