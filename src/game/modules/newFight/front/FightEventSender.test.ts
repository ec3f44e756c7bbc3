/*
 * Checks which requests FightEventSender puts on the hall socket and which records it leaves in
 * the context's two queues. The fake socket keeps only the route name of each request, so payloads
 * are not compared. Each case builds its own context through `senderFor`, and the battle kind, the
 * debug flag and the replay flag decide what is sent.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import type { SendData } from "#base/net/codec/SendData";
import type { BaseTcpSocket } from "#base/net/BaseTcpSocket";
import { FightType } from "#game/data/roledata/FightType";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { FightContextBase } from "#game/modules/newFight/common/FightContextBase";
import { NetData } from "#game/net/NetData";
import { FightEventSender } from "./FightEventSender.ts";

let sent: string[] = [];

beforeEach(() => {
  Log.silence();
  sent = [];
  NetData.hallSocket = { sendData: (d: SendData) => void sent.push(d.serviceAndMethod) } as unknown as BaseTcpSocket;
});

// The debug flag and the hall socket are global: left set, they would silence or redirect the
// senders of later cases.
afterEach(() => {
  FightConfigBase.isDebugFight = false;
  NetData.restart();
  Log.reset();
});

function senderFor(kind: string): { sender: FightEventSender; ctx: FightContextBase } {
  const ctx = new FightContextBase();
  ctx.fightTypeBase = kind;
  return { sender: new FightEventSender(ctx), ctx };
}

describe("the frame commands a battle sends", () => {
  it.each([FightType.arena, FightType.topArena, FightType.scramblePillage])("automatic battle switched in %s: no request, the command still queued and recorded", (kind) => {
    const { sender, ctx } = senderFor(kind);
    sender.sendChangeAutoState(false, 41);
    expect(sent).toEqual([]);
    // Frame 41 comes back as the `serverFrameSeq` of the first queued record, and the replay
    // record holds one event, although the request was withheld.
    expect([ctx.needDealFrameEventQueue.eventQueue[0]?.serverFrameSeq, ctx.recordNeedSaveFrameEventQueue.getLeftEventNum()]).toEqual([41, 1]);
  });

  it("the test bench sends nothing at all, yet queues and records its commands", () => {
    FightConfigBase.isDebugFight = true;
    const { sender, ctx } = senderFor(FightType.test);
    sender.sendUseSkill(3, 10);
    sender.sendChangeAutoState(true, 11);
    sender.sendFightForward(300);
    sender.sendRoomSnapshot({ units: [], bullets: [], randomSeed: 1, frameIndex: 30 });
    expect(sent).toEqual([]);
    // Two in each queue, from the skill and the auto switch; progress and snapshots are requests
    // only and never reach a queue.
    expect([ctx.needDealFrameEventQueue.getLeftEventNum(), ctx.recordNeedSaveFrameEventQueue.getLeftEventNum()]).toEqual([2, 2]);
  });

  it("a replay sends its progress but no snapshot; a battle sends both and its commands", () => {
    const { sender, ctx } = senderFor(FightType.test);
    ctx.isReplay = true;
    sender.sendFightForward(300);
    sender.sendRoomSnapshot({ units: [], bullets: [], randomSeed: 1, frameIndex: 30 });
    // The sender reads the flag on each call, so one sender serves both halves: the snapshot of
    // frame 30 is dropped, that of frame 60 goes out.
    ctx.isReplay = false;
    sender.sendRoomSnapshot({ units: [], bullets: [], randomSeed: 1, frameIndex: 60 });
    sender.sendUseSkill(3, 61);
    sender.sendChangeAutoState(false, 62);
    expect(sent).toEqual(["tsFightingService.fightFoward", "tsFightingService.debugFightHandleFrameMessage", "tsFightingService.useSkill", "tsFightingService.changeAutoState"]);
  });
});
