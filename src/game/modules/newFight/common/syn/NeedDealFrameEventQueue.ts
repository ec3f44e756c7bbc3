import type { FrameDataLike } from "../FightRecordTypes.ts";

/** Frame records in rising server frame; records of one frame keep the order they came in. */
export class NeedDealFrameEventQueue {
  readonly eventQueue: FrameDataLike[] = [];

  /** After every queued record of a lower or equal frame, before the first higher one. */
  addEvent(record: FrameDataLike): void {
    const queue = this.eventQueue;
    let at = queue.length;
    while (at > 0 && queue[at - 1].serverFrameSeq > record.serverFrameSeq) at--;
    queue.splice(at, 0, record);
  }

  /** The head record when it belongs to the frame; a head of an earlier frame stays put. */
  getEventByFrameAndPop(frame: number): FrameDataLike | undefined {
    const head = this.eventQueue[0];
    if (!head || head.serverFrameSeq !== frame) return undefined;
    return this.eventQueue.shift();
  }
}
