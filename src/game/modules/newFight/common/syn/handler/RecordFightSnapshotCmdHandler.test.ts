/*
 * Sends snapshots through the handler into a battle context and checks what that context keeps,
 * compares, reports and refuses. The handler holds no snapshots itself, so the tests read the
 * context's map, result list, drop counter and pause flag. A recording dispatcher stands where
 * results would be sent to clients. The comparison switch is static: it is on before each test and
 * off after it, and one refusal case turns it off itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FightConfigBase } from "../../FightConfigBase.ts";
import { FightContextBase } from "../../FightContextBase.ts";
import { CmdType } from "../CmdType.ts";
import { ServerToClientEventDispatcherBase } from "../ServerToClientEventDispatcherBase.ts";
import type { FightSnapshotCompareResult, FightSnapshotLike } from "../SnapshotRecordTypes.ts";
import { RecordFightSnapshotCmdHandler } from "./RecordFightSnapshotCmdHandler.ts";

class RecordingDispatcher extends ServerToClientEventDispatcherBase {
  readonly sent: FightSnapshotCompareResult[] = [];
  override sendNotSameResult(result: FightSnapshotCompareResult): void {
    this.sent.push(result);
  }
}

/**
 * Two snapshots of one frame agree unless a test passes another hp or seed, so one changed number
 * makes exactly one unit differ.
 */
const snapshot = (frameIndex: number, hp = 500, randomSeed = 42): FightSnapshotLike => ({ units: [{ unitId: 1, x: 10, y: 20, hp }], bullets: [], randomSeed, frameIndex });
const message = (roleId: number, snap: unknown) => ({ cmd: CmdType.recordFightSnapshot, roleId, fightSnapshot: snap });

function setup(frameIndex = 300) {
  const errors: string[] = [];
  const ctx = new FightContextBase({ log() {}, warn() {}, error: (...a: unknown[]) => errors.push(a.join(" ")), logFront() {} }, 1);
  ctx.frameIndex = frameIndex;
  // Starts unpaused, so a true flag later can be put down to the handler.
  ctx.isPause = false;
  const dispatcher = new RecordingDispatcher().init(ctx);
  ctx.serverToClientEventDispatcher = dispatcher;
  const handler = new RecordFightSnapshotCmdHandler().init(ctx);
  return { ctx, handler, dispatcher, errors };
}

describe("RecordFightSnapshotCmdHandler with the context's snapshot store", () => {
  beforeEach(() => {
    FightConfigBase.checkSameDebug = true;
  });
  afterEach(() => {
    FightConfigBase.checkSameDebug = false;
  });

  it("compares nothing for a lone snapshot and does not pause", () => {
    const { ctx, handler, dispatcher } = setup();
    handler.handlerEvent(message(1, snapshot(300)));
    expect([ctx.isPause, ctx.notSameResult.length, dispatcher.sent.length]).toEqual([false, 0, 0]);
  });

  it("compares every pair again as snapshots arrive, pauses, and reports each result through the dispatcher", () => {
    const { ctx, handler, dispatcher } = setup();
    handler.handlerEvent(message(1, snapshot(300)));
    handler.handlerEvent(message(2, snapshot(300, 499)));
    expect([ctx.isPause, ctx.notSameResult.length]).toEqual([true, 1]);
    // Clears the pause by hand, so the true below must come from the third snapshot.
    ctx.isPause = false;
    handler.handlerEvent(message(3, snapshot(300, 499)));
    // pairs (1,2) again and (1,3) differ, (2,3) agree
    expect(ctx.notSameResult.map((r) => r.notSameUnits.map((u) => [u.playerId1, u.playerId2]))).toEqual([[[1, 2]], [[1, 2]], [[1, 3]]]);
    expect(dispatcher.sent).toEqual(ctx.notSameResult);
    expect(ctx.isPause).toBe(true);
  });

  it("keeps pausing after an earlier difference, though the next frame agrees, and forgets the frame 60 before", () => {
    const { ctx, handler } = setup();
    handler.handlerEvent(message(1, snapshot(300)));
    handler.handlerEvent(message(2, snapshot(300, 1)));
    ctx.isPause = false;
    ctx.frameIndex = 330;
    handler.handlerEvent(message(1, snapshot(330)));
    handler.handlerEvent(message(2, snapshot(330)));
    // The two snapshots of frame 330 agree and add no result, yet the battle pauses again: the one
    // difference from frame 300 still counts.
    expect([ctx.isPause, ctx.notSameResult.length]).toEqual([true, 1]);
    ctx.frameIndex = 360;
    handler.handlerEvent(message(1, snapshot(360)));
    expect([...ctx.frameSnapshotMap.keys()]).toEqual([330, 360]);
  });

  // Each case starts at frame 300 and breaks one condition. Snapshot 630 is 330 frames ahead, and
  // in the last case the battle has moved to 700, leaving snapshot 300 400 frames behind.
  it.each([
    ["the comparison is off", (_ctx: FightContextBase) => (FightConfigBase.checkSameDebug = false), message(1, snapshot(300)), /comparison is off/],
    ["a malformed snapshot", () => {}, message(1, { units: "lots", frameIndex: 300 }), /malformed/],
    ["a frame that is not compared", () => {}, message(1, snapshot(301)), /frame 301 is not compared/],
    ["frame 0", () => {}, message(1, snapshot(0)), /frame 0 is not compared/],
    ["a frame far ahead", () => {}, message(1, snapshot(300 + 330)), /is far from frame 300/],
    ["a frame long past", (ctx: FightContextBase) => (ctx.frameIndex = 700), message(1, snapshot(300)), /is far from frame 700/],
  ])("refuses %s with a logged error and a count, keeping nothing", (_name, arrange, msg, why) => {
    const { ctx, handler, errors } = setup();
    arrange(ctx);
    handler.handlerEvent(msg);
    expect([ctx.frameSnapshotMap.size, ctx.droppedSnapshotNum, ctx.isPause]).toEqual([0, 1, false]);
    expect(errors).toEqual([expect.stringMatching(why)]);
  });

  it("keeps one snapshot per participant and frame, and a bounded number of participants", () => {
    const { ctx, handler } = setup();
    handler.handlerEvent(message(1, snapshot(300)));
    // The second snapshot of role 1 has hp 1. Had it replaced the first, the later roles would
    // differ from it and results would appear.
    handler.handlerEvent(message(1, snapshot(300, 1)));
    for (let role = 2; role <= 20; role++) handler.handlerEvent(message(role, snapshot(300)));
    expect(ctx.frameSnapshotMap.get(300)?.map((m) => m.roleId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Roles 2 to 20 send 19 snapshots; 2 to 8 fill the remaining seven places and 12 are refused.
    // With the repeat from role 1 that makes 13 dropped.
    expect([ctx.notSameResult.length, ctx.droppedSnapshotNum]).toEqual([0, 13]);
  });

  it("drops kept frames that left the window, however many a peer sent", () => {
    const { ctx, handler } = setup(30);
    for (let f = 30; f <= 6000; f += 30) {
      ctx.frameIndex = f;
      handler.handlerEvent(message(1, snapshot(f)));
    }
    // The loop files 200 frames, 30 to 6000 in steps of 30, so without clearing the map would hold
    // all 200.
    expect(ctx.frameSnapshotMap.size).toBeLessThanOrEqual(11);
  });
});
