/*
 * Tests the phase machine of the calculation and the archer volley. The phase tests use a scene's
 * own manager and channel but swap in a play manager that records what reaches playback, so a
 * phase is judged by what it hands over. The volley tests build a context by hand, without a
 * scene, and script the random draws to choose the target.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, type LogEntry } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { SoldierType } from "#game/data/roledata/SoldierType";
import { armyStage, freshEngineScene, useArmyRows, type ArmyStage } from "#test/support/armyBattle";
import { runUntil } from "#test/support/runFrames";
import type { EndingResult } from "./EndingResult.ts";
import { FightPlayManager } from "../play/FightPlayManager.ts";
import { ArcherArmyAtkHandler } from "./ArcherArmyAtkHandler.ts";
import { ArcherAtkState } from "./ArcherAtkState.ts";
import { EndingState } from "./EndingState.ts";
import { FightCalArmy } from "./FightCalArmy.ts";
import { FightCalConfig } from "./FightCalConfig.ts";
import { FightCalContext } from "./FightCalContext.ts";
import { FightCalFightStateType } from "./FightCalFightStateType.ts";
import type { FightCalManager } from "./FightCalManager.ts";
import { PrepareState } from "./PrepareState.ts";

/** A play manager that only records what it is handed. */
class RecordingPlayManager extends FightPlayManager {
  readonly handed: string[] = [];
  override handlePrepareAtkResult(): void {
    this.handed.push("prepare");
  }
  override handleEndingResult(r: EndingResult): void {
    // The winner is joined into the string, so one list shows both the order of the results and
    // what the ending carried.
    this.handed.push("ending:" + r.isLeftWin);
  }
}

let stage: ArmyStage;
let logs: LogEntry[] = [];

beforeEach(() => {
  Log.silence();
  logs = Log.capture();
  // A fixed seed makes tests without their own draws repeatable.
  RandomUtil.seed(2);
  useArmyRows();
  stage = armyStage(freshEngineScene());
});
afterEach(() => {
  // Some tests install a scripted source, which would otherwise carry over into the next test.
  RandomUtil.setSource(null);
  Log.reset();
});

/** The scene's own manager, channel and scheduler, with the two phases that have content registered. */
function machine(): { manager: FightCalManager; ctx: FightCalContext; play: RecordingPlayManager } {
  const manager = stage.scene.fightCalManager!;
  const ctx = stage.scene.fightCalContext!;
  const play = new RecordingPlayManager(stage.scene.fightPlayContext!, null, stage.scene);
  // The channel must point at the recorder before any phase is entered, because phases send their
  // result from enterState.
  stage.scene.fightCmdChannel!.fightPlayManager = play;
  manager.stateMap.set(FightCalFightStateType.prepare, new PrepareState(manager, ctx));
  manager.stateMap.set(FightCalFightStateType.archerAtk, new ArcherAtkState(manager, ctx));
  manager.stateMap.set(FightCalFightStateType.ending, new EndingState(manager, ctx));
  return { manager, ctx, play };
}

describe("the calculation's phases", () => {
  it("entering the preparation hands a preparation to playback; the ending hands the context's winner", () => {
    const { manager, ctx, play } = machine();
    manager.changeFightState(FightCalFightStateType.prepare);
    expect([ctx.fightState, play.handed]).toEqual([FightCalFightStateType.prepare, ["prepare"]]);
    // This phase hands nothing over on entry, so the list must stay as it was.
    manager.changeFightState(FightCalFightStateType.archerAtk);
    expect(play.handed).toEqual(["prepare"]);
    // Set before the change, since EndingState reads the winner once, while it is being entered.
    ctx.isLeftWin = true;
    manager.changeFightState(FightCalFightStateType.ending);
    expect(play.handed).toEqual(["prepare", "ending:true"]);
    // Cuts off whatever the logger puts before the message, so just the text and its order are
    // compared.
    expect(logs.filter((e) => e.text.includes("enter state:")).map((e) => e.text.slice(e.text.indexOf("enter state:")))).toEqual(["enter state:prepare", "enter state:archerAtk", "enter state:ending"]);
  });

  it.each([false, true])("an ending with the left side winning %s", (isLeftWin) => {
    const { manager, ctx, play } = machine();
    ctx.isLeftWin = isLeftWin;
    manager.changeFightState(FightCalFightStateType.ending);
    expect(play.handed).toEqual(["ending:" + isLeftWin]);
  });

  it("a phase's next step does nothing and no phase moves the machine; the step is logged with the kind before and after", () => {
    const { manager, ctx, play } = machine();
    manager.changeFightState(FightCalFightStateType.prepare);
    // The registered preparation phase inherits an empty dealWithState, so the kind before and
    // after the step is the same.
    manager.triggerNextState();
    expect([ctx.fightState, play.handed]).toEqual([FightCalFightStateType.prepare, ["prepare"]]);
    expect(logs.some((e) => e.text.includes("triggerNextState, before state:prepare end state:prepare"))).toBe(true);
    expect(manager.stateMap.get(FightCalFightStateType.prepare)!.tryChangeToEndState()).toBe(false);
  });

  it("enterState starts the current phase on the scene's next frame, not at once", async () => {
    const { manager, ctx, play } = machine();
    ctx.fightState = FightCalFightStateType.prepare;
    // The phase is put in place by hand, because changeFightState would enter it at once and hide
    // the delay under test.
    manager.curState = manager.stateMap.get(FightCalFightStateType.prepare);
    manager.enterState();
    // Even with a delay of 0 the scheduler waits for a frame, so nothing has arrived yet.
    expect(play.handed).toEqual([]);
    await runUntil(() => play.handed.length === 1, 0.5, 1 / 60);
    expect(play.handed).toEqual(["prepare"]);
  });

  it("with no phase registered for the kind, enterState runs nothing and the step still logs", async () => {
    const { manager, play } = machine();
    // No phase is registered for this kind. The context still takes it, which is why the log below
    // names it on both sides.
    manager.changeFightState(FightCalFightStateType.finalRoundArcherAtk);
    expect(manager.curState).toBeUndefined();
    manager.enterState();
    manager.triggerNextState();
    expect(logs.some((e) => e.text.includes("triggerNextState, before state:finalRoundArcherAtk end state:finalRoundArcherAtk"))).toBe(true);
    // a later phase entered normally shows the machine kept going
    manager.changeFightState(FightCalFightStateType.prepare);
    await runUntil(() => play.handed.length === 1, 0.5, 1 / 60);
    expect(play.handed).toEqual(["prepare"]);
  });

  it("once playback has ended, a phase's result is dropped", () => {
    const { manager, play } = machine();
    // The phase still sends its ending, but playback no longer passes it on to the recorder.
    stage.scene.fightPlayContext!.isEnd = true;
    manager.changeFightState(FightCalFightStateType.ending);
    expect(play.handed).toEqual([]);
  });
});

describe("an archer volley", () => {
  /** Three right armies; the middle one already dead. */
  function sides(): { ctx: FightCalContext; archers: FightCalArmy; right: FightCalArmy[] } {
    // Fills the ratio map, which these tests need because no scene start-up does it for them.
    FightCalConfig.init();
    const ctx = new FightCalContext();
    // Must be set before a handler is built, as the test expects this kind as the result's type.
    ctx.fightState = FightCalFightStateType.finalRoundArcherAtk;
    const archers = new FightCalArmy(1, ctx.leftPlayer, 30, [], SoldierType.archer);
    ctx.leftPlayer.armys.push(archers);
    // Each has 50 soldiers and no heroes, so 500 hit points, enough to stand after a loss of 90.
    const right = [2, 3, 4].map((id) => new FightCalArmy(id, ctx.rightPlayer, 50, [], SoldierType.infantry));
    // Dead means below 0, so 0 would not do here.
    right[1]!.hp = -1;
    ctx.rightPlayer.armys.push(...right);
    return { ctx, archers, right };
  }

  it.each([
    { draw: 0, target: 0 },
    // either side of each third
    { draw: 0.333, target: 0 },
    { draw: 0.334, target: 1 },
    { draw: 0.666, target: 1 },
    { draw: 0.667, target: 2 },
    { draw: 0.999, target: 2 },
  ])("a draw of $draw hits enemy army $target of three, dead ones included; the archers lose nothing", ({ draw, target }) => {
    const { ctx, archers, right } = sides();
    // The first draw picks the target; the 0.5 draws after it keep the damage factor at 1.
    const draws = [draw, 0.5, 0.5];
    RandomUtil.setSource({ next: () => draws.shift() ?? 0.5 });
    // Copied as plain numbers, because the volley lowers the hit points on these same army
    // objects.
    const before = right.map((a) => a.hp);
    const handler = new ArcherArmyAtkHandler(archers, ctx);
    expect([handler.curIsLeftAtk, handler.defPlayer]).toEqual([true, ctx.rightPlayer]);
    const result = handler.doAttack();
    expect(handler.defArmy).toBe(right[target]);
    expect(result.resultType).toBe(FightCalFightStateType.finalRoundArcherAtk);
    expect(result.singleAtkResults.map((r) => [r.atkArmyId, r.defArmyId])).toEqual([[1, right[target]!.id]]);
    // 0.3 of the archers' 300 hit points, the factor at 1
    expect(before[target]! - right[target]!.hp).toBeCloseTo(90, 9);
    expect(archers.hp).toBe(300);
  });

  it("a right archer army shoots at the left side", () => {
    const { ctx, archers } = sides();
    const rightArchers = new FightCalArmy(9, ctx.rightPlayer, 10, [], SoldierType.archer);
    ctx.rightPlayer.armys.push(rightArchers);
    const handler = new ArcherArmyAtkHandler(rightArchers, ctx);
    // The left side has a single army, so any draw lands on it and no scripted source is needed,
    // even though that army is archers itself.
    handler.doAttack();
    expect([handler.curIsLeftAtk, handler.defPlayer, handler.defArmy]).toEqual([false, ctx.leftPlayer, archers]);
  });

  it("against a side without armies it hits nothing and returns an empty result", () => {
    const ctx = new FightCalContext();
    const archers = new FightCalArmy(1, ctx.leftPlayer, 30, [], SoldierType.archer);
    ctx.leftPlayer.armys.push(archers);
    const handler = new ArcherArmyAtkHandler(archers, ctx);
    const result = handler.doAttack();
    expect([handler.defArmy, result.singleAtkResults, archers.hp]).toEqual([undefined, [], 300]);
  });
});
