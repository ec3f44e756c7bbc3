/*
 * Runs real army units on a fresh stage and advances engine time by hand, then checks states,
 * positions, callbacks and looks. Each case takes a soldier or hero from `addArmy` and drives it
 * through the unit's own methods. Random source, log and, in the resync group, server time are
 * shared globals, so they are set before a case and put back after it. Expected positions depend
 * on the seeded random source and on the rows installed by `useArmyRows`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log, Node, Prefab, type Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameContext } from "#game/GameContext";
import { SoldierType } from "#game/data/roledata/SoldierType";
import { HurtOrDeadFlyPathType } from "#game/modules/corefight/camera/HurtOrDeadFlyPathType";
import { addArmy, armyStage, freshEngineScene, useArmyRows, type ArmyStage } from "#test/support/armyBattle";
import { FightPlayUnitEvent } from "./FightPlayUnitEvent.ts";
import { FightPlayUnitState } from "./FightPlayUnitState.ts";
import { ShieldType } from "./ShieldType.ts";

let scene: Scene;
let stage: ArmyStage;

beforeEach(() => {
  Log.silence();
  // Flight speeds are randomised, so a fixed seed makes flight times the same on each run. It is
  // set before the army is built.
  RandomUtil.seed(4);
  useArmyRows();
  scene = freshEngineScene();
  stage = armyStage(scene);
});

afterEach(() => {
  // Removes the seeded source, so that later suites do not inherit its sequence.
  RandomUtil.setSource(null);
  Log.reset();
});

/**
 * Listens to every unit event on the node and returns a live array: names are appended in the
 * order they fire, after the call has returned.
 */
function events(node: Node): string[] {
  const seen: string[] = [];
  for (const name of Object.values(FightPlayUnitEvent)) node.on(name, () => seen.push(name));
  return seen;
}

describe("the unit state machine", () => {
  it("a new unit carries the fields its kin read with their starting values", () => {
    const u = addArmy(stage, { id: 1, isLeft: true }).soldiers[0]!;
    expect([u.beCavalryHitNum, u.shadow, u.bullet, u.beforeSkillParent, u.afterContactHaveDoMove, u.haveDoStop, u.immuneLabelPrefab, u.beShootToDead, u.drainLife]).toEqual([0, null, null, null, false, false, null, false, 0]);
  });

  it("re-entering hit quits and enters again; idle to idle is refused unless forced", () => {
    const soldier = addArmy(stage, { id: 1, isLeft: true }).soldiers[0]!;
    const seen = events(soldier.node);
    expect(soldier.changeState(FightPlayUnitState.hit)).toBe(true);
    expect(soldier.changeState(FightPlayUnitState.hit)).toBe(true);
    // The second hit leaves and enters the same state, so the quit event comes between two enter
    // events.
    expect(seen).toEqual(["quitIdleState", "enterHitState", "quitHitState", "enterHitState"]);
    // A direct write skips the quit and enter actions; it only sets up the idle-to-idle case.
    soldier.state = FightPlayUnitState.idle;
    expect([soldier.changeState(FightPlayUnitState.idle), soldier.changeState(FightPlayUnitState.idle, true)]).toEqual([false, true]);
  });

  it("a dead unit refuses every change, timed move and stand", () => {
    const army = addArmy(stage, { id: 1, isLeft: true });
    const soldier = army.soldiers[0]!;
    // Dying removes the soldier from its army, so the reference taken above is the only way to
    // reach it afterwards.
    soldier.dealWithDead();
    expect([soldier.isDead, soldier.state, army.soldiers.includes(soldier)]).toEqual([true, FightPlayUnitState.dead, false]);
    const x = soldier.node.x;
    for (const state of [FightPlayUnitState.idle, FightPlayUnitState.hit, FightPlayUnitState.moving]) expect(soldier.changeState(state, true)).toBe(false);
    soldier.justMove(1, x + 500, null);
    // Marks the look as running without playing anything, so a stand that got through would show
    // as a changed value.
    soldier.curAnimationState = "run" as never;
    soldier.playStand(true);
    expect([soldier.curDoingActionInfo, soldier.curAnimationState]).toEqual([null, "run"]);
  });

  it.each([
    [1000, 1],
    [1300, 1.14],
    [1800, 1.34],
  ])("a charge at %d runs its animation at about %d", async (speed, scale) => {
    const hero = addArmy(stage, { id: 1, isLeft: true, type: SoldierType.cavalry }).heros[0]!;
    // Gives the hero's view time to get ready before its animation entry is read.
    await director.advance(0.1);
    hero.playMove(true);
    // One frame adds 60 / 60 = 1, so starting at speed - 1 reaches the tabled speed exactly. At
    // 1300 the scale is sqrt(1300 / 1000), about 1.14.
    hero.curMovingSpeed = speed - 1;
    // The target is far out of reach, so the charge cannot arrive and reset the clip's speed to 1.
    hero.cavalryStartMoving(hero.node.x + 100000, null, 60);
    await director.step(1 / 60);
    expect(hero.spineAnimation!.getCurrent(0)!.timeScale).toBeCloseTo(scale, 2);
  });

  it("a paused charge neither moves nor speeds up; arrival at a number target stops and calls back once", async () => {
    const unit = addArmy(stage, { id: 1, isLeft: true, type: SoldierType.cavalry }).soldiers[0]!;
    let arrived = 0;
    const x = unit.node.x;
    unit.cavalryMovingIsPause = true;
    // From rest at acceleration 1000 the 300 units take about 0.78 s, well within the 2 s given
    // after the pause.
    unit.cavalryStartMoving(x + 300, () => arrived++, 1000);
    await director.advance(0.5);
    expect([unit.node.x, unit.curMovingSpeed]).toEqual([x, 0]);
    unit.cavalryMovingIsPause = false;
    await director.advance(2);
    expect(arrived).toBe(1);
    // Arrival is tested after a whole frame's step, so the unit may stop slightly past the target.
    expect(unit.node.x).toBeGreaterThanOrEqual(x + 300);
  });

  it("two knock-backs by cavalry walk back to the x before the first", async () => {
    const soldier = addArmy(stage, { id: 1, isLeft: true }).soldiers[0]!;
    const x = soldier.node.x;
    soldier.hurtByCavalry();
    // At 0.3 s the 0.1 s push is over and the 0.5 s wait still runs, so the second hit starts from
    // a displaced x.
    await director.advance(0.3);
    soldier.hurtByCavalry();
    await director.advance(3);
    expect(soldier.node.x).toBeCloseTo(x, 5);
    expect(soldier.state).toBe(FightPlayUnitState.idle);
  });

  it("a buff shown for 2 s and a second one within them: at 2 s the second goes and the first stays", async () => {
    const soldier = addArmy(stage, { id: 1, isLeft: true }).soldiers[0]!;
    const buff = new Prefab("buff", "resource", () => new Node("buff"));
    soldier.showBuff(buff, 2);
    const first = soldier.buffNode!;
    await director.advance(1);
    soldier.showBuff(buff);
    const second = soldier.buffNode!;
    await director.advance(0.9);
    expect([first.isValid, second.isValid]).toEqual([true, true]);
    await director.advance(0.2);
    expect([first.isValid, second.isValid, soldier.buffNode]).toEqual([true, false, null]);
  });

  it("a fly-off calls the hurt's done callback at the landing and again when the hurt clip ends", async () => {
    const soldier = addArmy(stage, { id: 1, isLeft: true }).soldiers[0]!;
    const y = soldier.node.y;
    const seen: string[] = [];
    // Records whether the unit was still in the air at each call, which tells the clip's end from
    // the landing.
    soldier.playHurt(() => seen.push(soldier.isBeHitFlying ? "flying" : "landed"), HurtOrDeadFlyPathType.highStrong);
    await director.advance(3);
    // this soldier's hit clip is shorter than the flight: it ends in the air, then the landing
    expect([seen, soldier.node.y, soldier.isBeHitFlying]).toEqual([["flying", "landed"], y, false]);
    expect(soldier.playFly(100, 100)).not.toBeNull();
    // The flight just started is still running, so an unforced second one is refused.
    expect(soldier.playFly(100, 100)).toBeNull();
  });

  it("a forced fly-off over a running one cancels the first without its landing", async () => {
    const soldier = addArmy(stage, { id: 1, isLeft: true }).soldiers[0]!;
    const landed: string[] = [];
    soldier.playFly(100, 400, () => landed.push("first"));
    await director.advance(0.1);
    // Forcing drops the running flight's step function, and its landing callback goes with it.
    expect(soldier.playFly(100, 400, () => landed.push("second"), null, true)).not.toBeNull();
    await director.advance(3);
    expect([landed, soldier.isBeHitFlying]).toEqual([["second"], false]);
  });

  it("a resume without restoring the state gives a hero back its own animation speed", async () => {
    const hero = addArmy(stage, { id: 1, isLeft: true }).heros[0]!;
    await director.advance(0.1);
    // A factor other than 1 shows that the resume restores the hero's own speed and not a fixed
    // value.
    hero._speedScale = 1.3;
    hero.useSkillPause();
    expect(hero.spineAnimation!.timeScale).toBe(0);
    hero.useSkillResume(false);
    expect(hero.spineAnimation!.timeScale).toBeCloseTo(1.3, 5);
  });

  it("a timed move stopped by a skill pause resumes with the time it had left", async () => {
    const soldier = addArmy(stage, { id: 1, isLeft: true }).soldiers[0]!;
    const x = soldier.node.x;
    let done = 0;
    soldier.justMove(1, x + 100, () => done++);
    await director.advance(0.5);
    soldier.useSkillPause();
    const stopped = soldier.node.x;
    await director.advance(2);
    expect(soldier.node.x).toBe(stopped);
    soldier.useSkillResume();
    // One decimal allows 0.05 s either way, because time passes in whole frames.
    expect(soldier.curDoingActionInfo!.time1).toBeCloseTo(0.5, 1);
    // Slightly longer than the half second left, so the move surely ends within it.
    await director.advance(0.6);
    expect([Math.round(soldier.node.x), done]).toEqual([Math.round(x + 100), 1]);
  });
});

describe("a timed move's end", () => {
  /** Game time in small steps until `done` holds, at most `seconds`. */
  async function until(done: () => boolean, seconds: number): Promise<void> {
    // Small steps stop soon after the condition holds, so the state is read before much else can
    // happen; the check below fails if time ran out.
    for (let t = 0; t < seconds && !done(); t += 0.05) await director.advance(0.05);
    expect(done()).toBe(true);
  }

  it("calls the done callback once and changes nothing else: a unit left moving stays moving, without the move", async () => {
    const soldier = addArmy(stage, { id: 1, isLeft: true }).soldiers[0]!;
    const x = soldier.node.x;
    const states: FightPlayUnitState[] = [];
    soldier.justMove(1, x + 100, () => states.push(soldier.state));
    expect(soldier.state).toBe(FightPlayUnitState.moving);
    await until(() => states.length > 0, 3);
    expect([states, soldier.state, soldier.curDoingActionInfo, Math.round(soldier.node.x)]).toEqual([[FightPlayUnitState.moving], FightPlayUnitState.moving, null, Math.round(x + 100)]);
  });

  it("a done callback that starts the next move hands over to it; the first move's end runs once", async () => {
    const soldier = addArmy(stage, { id: 1, isLeft: true }).soldiers[0]!;
    const x = soldier.node.x;
    const ends: string[] = [];
    soldier.justMove(0.5, x + 50, () => {
      ends.push("first");
      // Starting a move from within the end callback checks that finishing the first does not
      // clear the second from the unit.
      soldier.justMove(0.5, x + 100, () => ends.push("second"));
    });
    const first = soldier.curDoingActionInfo!;
    await until(() => ends.length > 0, 2);
    const second = soldier.curDoingActionInfo;
    // The current move must be a new object while the first one is marked done.
    expect([ends, second !== null && second !== first, first.isAllDone]).toEqual([["first"], true, true]);
    await until(() => ends.length > 1, 2);
    expect([ends, soldier.curDoingActionInfo, Math.round(soldier.node.x)]).toEqual([["first", "second"], null, Math.round(x + 100)]);
  });
});

describe("a timed move across a server-clock resync", () => {
  // The server clock is global, so it is reset for the cases that follow.
  afterEach(() => GameContext.resetServerTime());

  it.each([
    ["backwards", -3_600_000, 1],
    ["far ahead", 3_600_000, 0],
  ])("a resync %s between stop and resume keeps the time left between 0 and the move's time", async (_what, shift, left) => {
    const soldier = addArmy(stage, { id: 1, isLeft: true }).soldiers[0]!;
    GameContext.setServerTime(10_000_000);
    soldier.justMove(1, soldier.node.x + 100, null);
    soldier.useSkillPause();
    GameContext.setServerTime(10_000_000 + shift);
    // Rewrites the stop as if it had been taken after the resync. An hour back makes the elapsed
    // time negative, which leaves the full 1 s; an hour ahead leaves 0.
    soldier.curDoingActionInfo!.stopTime = GameContext.getServerTime();
    const info = soldier.curDoingActionInfo!;
    soldier.useSkillResume();
    expect(info.time1).toBeCloseTo(left, 5);
  });

  it("a resume of a move never stopped does nothing; one stopped after all its time ends the move at once", async () => {
    const soldier = addArmy(stage, { id: 1, isLeft: true }).soldiers[0]!;
    GameContext.setServerTime(10_000_000);
    let ended = 0;
    soldier.justMove(1, soldier.node.x + 100, () => ended++);
    const info = soldier.curDoingActionInfo!;
    const [action, started] = [info.doingAction, info.curActionStartTime];
    // Moves the clock 400 ms on without a stop, so a resume that wrongly counted elapsed time
    // would change `time1`.
    GameContext.setServerTime(10_000_400);
    info.goonDoingAction();
    // the running move goes on untouched: neither restarted nor given a new start
    expect([info.time1, info.isAllDone, info.doingAction === action, info.curActionStartTime, ended]).toEqual([1, false, true, started, 0]);
    soldier.useSkillPause();
    // exactly the move's second ran before the stop
    info.stopTime = info.curActionStartTime + 1000;
    soldier.useSkillResume();
    expect([info.time1, info.isAllDone, soldier.curDoingActionInfo, ended > 0]).toEqual([0, true, null, true]);
  });
});

describe("the unit's looks", () => {
  it("petrification turns USE_ROCK on in the look's material and stops the stand; removal turns it off", async () => {
    const hero = addArmy(stage, { id: 1, isLeft: true }).heros[0]!;
    await director.advance(0.1);
    hero._speedScale = 2;
    hero.petrification();
    expect(hero.spineAnimation!.getMaterial(0)!.isDefined("USE_ROCK")).toBe(true);
    hero.curAnimationState = "run" as never;
    hero.playStand(true);
    expect(hero.curAnimationState).toBe("run");
    hero.removePetrification();
    expect([hero.spineAnimation!.getMaterial(0)!.isDefined("USE_ROCK"), hero.spineAnimation!.timeScale]).toEqual([false, 1]);
    const soldier = hero.army!.soldiers[0]!;
    soldier.changeToRockColor();
    // A soldier's rock effect sits on the sprite next to its frame animation, not on a skeleton.
    const m = soldier.frameAnimation!.node.getComponent("Sprite") as unknown as { getMaterial(): { isDefined(n: string): boolean; getProperty(n: string): unknown } };
    expect([m.getMaterial().isDefined("USE_ROCK"), m.getMaterial().getProperty("statueDegree")]).toEqual([true, 1]);
  });

  it("a second shield of one buff row keeps the shield and emits removeShield; a red shield sits 10 higher at 0.55", () => {
    const soldier = addArmy(stage, { id: 1, isLeft: true }).soldiers[0]!;
    // Gives each shield type a prefab, because `addShield` looks them up in the context by type.
    for (const type of Object.values(ShieldType)) stage.scene.fightPlayContext!.preLoadBuffPrefabs.set(type, new Prefab(type, "resource", () => new Node(type)));
    const removed: number[] = [];
    soldier.node.on("removeShield", (id: number) => removed.push(id));
    soldier.addShield(ShieldType.shieldRed, 31);
    const first = soldier.shieldNode!;
    // The red shield adds 10 to the row's offset of 30 and multiplies the soldier's 0.5 by 1.1.
    expect([first.y, first.scaleX]).toEqual([40, 0.55]);
    soldier.addShield(ShieldType.shieldRed, 31);
    expect([soldier.shieldNode, removed]).toEqual([first, [31]]);
    soldier.addShield(ShieldType.shieldBlue, 32);
    // Replacing the shield reports the old row 31 again, not the new row 32.
    expect([soldier.shieldBuffJsonId, removed]).toEqual([32, [31, 31]]);
  });

  it("shots: launch at 2000 along the row's angle, x turned with the facing, the offset scaled by the look", () => {
    const soldier = addArmy(stage, { id: 1, isLeft: true }).soldiers[0]!;
    const shot = soldier.calShootInfo();
    expect([shot.initSpeed.x, shot.initSpeed.y]).toEqual([2000 * Math.cos(Math.PI / 4), 2000 * Math.sin(Math.PI / 4)]);
    soldier.changeFaceDirection(false);
    // Turning round negates the horizontal speed only; the launch angle stays the same.
    expect(soldier.calShootInfo().initSpeed.x).toBeCloseTo(-2000 * Math.cos(Math.PI / 4));
    const s = 1.1 * 0.88; // the soldier figure's scale
    // With s = 0.968 the row's offsets 20 and 40 become 19.36 and 38.72.
    expect(shot.deltaPos.x).toBeCloseTo(20 * s);
    expect(shot.deltaPos.y).toBeCloseTo(40 * s);
    expect(soldier.node.scaleX).toBe(-1);
  });
});
