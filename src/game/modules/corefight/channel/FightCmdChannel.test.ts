/*
 * Drives the command channel step by step and checks which results reach playback, when the server
 * is asked for more and what a refusal or an end does. The first group boots a client against a
 * game server whose replies each test sets up; the second runs without a server to watch the
 * player skill wait. Both swap in a play manager that records instead of playing, so a step
 * happens when a test sends `nextState` or the channel schedules its own first one. Frames have to
 * be run by hand while a step is pending.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log, type LogEntry } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { FightType } from "#game/data/roledata/FightType";
import type { EndingResult } from "../cal/EndingResult.ts";
import { FightPlayManager } from "../play/FightPlayManager.ts";
import { enterCity, type BootedClient } from "#test/support/bootClient";
import { addArmy, armyStage, freshEngineScene, useArmyRows, type ArmyStage } from "#test/support/armyBattle";
import { runUntil } from "#test/support/runFrames";
import { CONTINUE_FIGHT } from "./FightCmdChannel.ts";
import { FightPlayToCalEvent } from "./FightPlayToCalEvent.ts";
import { ArmyActionResult } from "./results/ArmyActionResult.ts";
import type { ArmyActionResultProtoLike } from "./results/ArmyActionResultProtoLike.ts";

/** A play manager that only records what it is handed, so the test says when the next step comes. */
class RecordingPlayManager extends FightPlayManager {
  /**
   * One text per handover, in order: a fixed word or the result's type, with the winner flag added
   * for an ending.
   */
  readonly handed: string[] = [];
  override handlePrepareAtkResult(): void {
    this.handed.push("prepare");
  }
  /**
   * Has to return a promise, because the channel calls `catch` on what it gets back.
   */
  override async handleArmyActionResult(r: ArmyActionResult): Promise<void> {
    this.handed.push(r.resultType);
  }
  override async handleHeroSkill(): Promise<void> {
    this.handed.push("heroSkill");
  }
  override handleEndingResult(r: EndingResult): void {
    this.handed.push("ending:" + r.isLeftWin);
  }
}

let booted: BootedClient | null = null;
let logs: LogEntry[] = [];

beforeEach(() => {
  Log.silence();
  logs = Log.capture();
  RandomUtil.seed(3);
});

afterEach(async () => {
  // The tests off the server leave `booted` null, hence the optional call.
  await booted?.close();
  booted = null;
  RandomUtil.setSource(null);
  Log.reset();
});

async function bootedStage(fightType: FightType = FightType.checkpoint): Promise<{ stage: ArmyStage; play: RecordingPlayManager }> {
  // in the city, so no scene change takes the battle away midway
    booted = await enterCity();
  useArmyRows();
  const stage = armyStage(director.getScene()!, { fightType });
  addArmy(stage, { id: 1, isLeft: true });
  addArmy(stage, { id: 2, isLeft: false });
  const play = new RecordingPlayManager(stage.scene.fightPlayContext!, null, stage.scene);
  // The manager is held in two places, the channel and the play context, and both must point to
  // the recorder or part of the battle would still reach the old one.
  stage.scene.fightCmdChannel!.fightPlayManager = play;
  stage.scene.fightPlayContext!.fightPlayManager = play;
  return { stage, play };
}

const requests = () => booted!.game.requestsOf(CONTINUE_FIGHT);
const next = (stage: ArmyStage) => stage.scene.fightCmdChannel!.sendDataToCal(FightPlayToCalEvent.nextState);

/**
 * Each request uses up one reply from the array. When it is empty the answer carries an
 * `errorCode`, which the channel takes as a refusal, so an empty array refuses from the start.
 */
function answerContinue(replies: ArmyActionResultProtoLike[]): void {
  booted!.game.handle(CONTINUE_FIGHT, () => {
    const message = replies.shift();
    return message ? { proto: "ArmyActionResultProto", message: message as Record<string, unknown> } : { proto: "EmptyResp", message: { errorCode: 5, msg: "no more" } };
  });
}

describe("the army battle's command channel, against the game server", () => {
  it("three installed results: 0 and 1 without a request, the third fetched ahead before result 2 is handed over", async () => {
    const { stage, play } = await bootedStage();
    answerContinue([{ resultType: "finalRoundInfantryAtk", leftEnergy: 7 }]);
    const channel = stage.scene.fightCmdChannel!;
    // This form of install schedules the first step itself, which is why the test runs frames here
    // and does not send `nextState`.
    channel.initActionResult({ actionResult: [{ resultType: "prepare" }, { resultType: "heroSkill" }, { resultType: "archerAtk", rightEnergy: 3 }] });
    expect(channel.isFrontCal).toBe(false);
    await runUntil(() => play.handed.length === 1, 30, 0.01);
    expect([play.handed, requests().length]).toEqual([["prepare"], 0]);
    // Step 1 sends no request: 1 + 1 = 2 is still below the 3 queued results.
    await next(stage);
    expect([play.handed, requests().length]).toEqual([["prepare", "heroSkill"], 0]);
    // At step 2, 2 + 1 reaches the queue length of 3, so a request goes out first. The promise is
    // kept and awaited later because frames must run meanwhile.
    const third = next(stage);
    await runUntil(() => play.handed.length === 3, 30, 0.01);
    await third;
    expect(play.handed).toEqual(["prepare", "heroSkill", "archerAtk"]);
    expect(requests().map((r) => r.message.params1)).toEqual(["checkpoint"]);
    // Cuts off whatever the logger puts before the tag, so the comparison covers the message
    // alone.
    const steps = logs.filter((e) => e.text.includes("trigger next state:")).map((e) => e.text.slice(e.text.indexOf(" tag:")));
    expect(steps).toEqual([" tag:fightCal trigger next state:0 cur state: next state:prepare", " tag:fightCal trigger next state:1 cur state:prepare next state:heroSkill", " tag:fightCal trigger next state:2 cur state:heroSkill next state:archerAtk"]);
    const ctx = stage.scene.fightPlayContext!;
    // Three installed results and one fetched make 4, while `actionIndex` still names the one just
    // played, 2.
    expect([ctx.nextActionResult?.resultType, ctx.actionIndex, stage.right.energy, channel.actionResults.length]).toEqual(["finalRoundInfantryAtk", 2, 3, 4]);
  });

  it("an installed end sets the winner before anything plays; once taken, nextState sends nothing", async () => {
    const { stage, play } = await bootedStage();
    answerContinue([]);
    const channel = stage.scene.fightCmdChannel!;
    channel.initActionResult4NewComerFight({ actionResult: [{ resultType: "prepare" }, { resultType: "ending", isEnd: true, isLeftWin: true }] });
    // The winner is set while the results are queued, before any step is taken.
    expect([stage.scene.fightContext!.isLeftWin, play.handed]).toEqual([true, []]);
    await next(stage);
    // The ending is the last entry queued, so the channel still asks for a further result; the
    // refusal does not keep the ending from being played.
    const taking = next(stage);
    await runUntil(() => play.handed.length === 2, 30, 0.01);
    await taking;
    expect([play.handed, channel.isEnd]).toEqual([["prepare", "ending:true"], true]);
    // Counted after the ending was taken, so the check below shows that the next step adds no
    // request.
    const asked = requests().length;
    await next(stage);
    await director.advance(0.5);
    expect([play.handed.length, requests().length]).toEqual([2, asked]);
  });

  it("a prepareArcherAtk result comes back to the caller as an army action result; a top arena asks for its enemy", async () => {
    const { stage, play } = await bootedStage(FightType.topArena);
    answerContinue([{ resultType: "prepare" }]);
    // The index counts from 0 and the request text from 1, so 1 is sent as "topArena2".
    stage.scene.fightPlayContext!.topArenaFightEnemyIndex = 1;
    const channel = stage.scene.fightCmdChannel!;
    channel.initActionResult4NewComerFight({ actionResult: [{ resultType: "prepare" }, { resultType: "prepareArcherAtk" }] });
    await next(stage);
    const pending = next(stage);
    await runUntil(() => requests().length === 1, 30, 0.01);
    const returned = await pending;
    expect(returned).toBeInstanceOf(ArmyActionResult);
    expect((returned as ArmyActionResult).resultType).toBe("prepareArcherAtk");
    // The archer preparation went back to the caller and is therefore absent from the recorder.
    expect(play.handed).toEqual(["prepare"]);
    expect(requests()[0]!.message.params1).toBe("topArena2");
  });

  it("a refused continuation is logged and never queued or played; the battle waits", async () => {
    const { stage, play } = await bootedStage();
    answerContinue([]);
    const channel = stage.scene.fightCmdChannel!;
    channel.initActionResult4NewComerFight({ actionResult: [{ resultType: "prepare" }, { resultType: "archerAtk" }] });
    await next(stage);
    const pending = next(stage);
    await runUntil(() => play.handed.length === 2, 30, 0.01);
    await pending;
    // The refused reply added nothing, yet the result already queued was played.
    expect(channel.actionResults).toHaveLength(2);
    // Index 2 is now past the 2 queued results: the channel asks again, is refused again and
    // returns without moving on.
    const waiting = next(stage);
    await runUntil(() => requests().length === 2, 30, 0.01);
    await waiting;
    expect([play.handed, channel.actionResults.length]).toEqual([["prepare", "archerAtk"], 2]);
    expect(logs.some((e) => e.level === "error" && e.text.includes("refused"))).toBe(true);
  });
});

describe("a player skill holds the next result back", () => {
  /** A stage off the server: the first step never asks for a result. */
  function offlineStage(): { stage: ArmyStage; play: RecordingPlayManager; looks: () => number } {
    useArmyRows();
    const stage = armyStage(freshEngineScene());
    const ctx = stage.scene.fightPlayContext!;
    const play = new RecordingPlayManager(ctx, null, stage.scene);
    stage.scene.fightCmdChannel!.fightPlayManager = play;
    ctx.fightPlayManager = play;
    // Shared by the getter and setter below, so assigning the flag on the context ends the wait.
    let waiting = true;
    let reads = 0;
    // each look at the flag is counted; a spinning wait gives up after many looks, so the test ends either way
    Object.defineProperty(ctx, "usePlayerSkillWait", {
      configurable: true,
      get: () => ++reads < 10_000 && waiting,
      set: (v: boolean) => (waiting = v),
    });
    return { stage, play, looks: () => reads };
  }

  it.each([
    { scheduler: "the scene's timer", keep: true },
    { scheduler: "the engine clock, without a scheduler", keep: false },
  ])("looking again every 0.05 s on $scheduler, and handing it over once the skill is done", async ({ keep }) => {
    const { stage, play, looks } = offlineStage();
    const channel = stage.scene.fightCmdChannel!;
    // Without a scheduler the channel has to fall back to its sleep on the engine clock.
    if (!keep) channel.fightScheduler = null;
    channel.initActionResult4NewComerFight({ actionResult: [{ resultType: "prepare" }] });
    let done = false;
    void next(stage).then(() => (done = true));
    await runUntil(() => looks() >= 4, 5, 1 / 60);
    // about 0.2 s of looking: a handful of looks, not thousands
    expect(looks()).toBeLessThan(10);
    expect([play.handed, done]).toEqual([[], false]);
    // The channel sees this at its next look, up to 0.05 s later, so frames are run before the
    // handover is checked.
    stage.scene.fightPlayContext!.usePlayerSkillWait = false;
    await runUntil(() => done, 1, 1 / 60);
    expect(play.handed).toEqual(["prepare"]);
  });

  it("a scene destroyed during the wait ends the step quietly", async () => {
    const { stage, play, looks } = offlineStage();
    const channel = stage.scene.fightCmdChannel!;
    channel.fightScheduler = null;
    channel.initActionResult4NewComerFight({ actionResult: [{ resultType: "prepare" }] });
    let done = false;
    void next(stage).then(() => (done = true));
    await runUntil(() => looks() >= 2, 5, 1 / 60);
    // The channel checks the scene after each wait, so it leaves before taking the result: nothing
    // is handed over and the index stays 0.
    stage.scene.node.destroy();
    await runUntil(() => done, 1, 1 / 60);
    expect([play.handed, channel.curActionIndex]).toEqual([[], 0]);
  });
});
