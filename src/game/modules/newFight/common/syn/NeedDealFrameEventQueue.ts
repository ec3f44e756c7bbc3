import type { FrameDataLike } from "../FightRecordTypes.ts";

/** What the queue reports its refusals through. */
export interface FrameEventQueueLogger {
  error(...args: unknown[]): void;
}

/** Frame records in rising server frame; records of one frame keep the order they came in. */
export class NeedDealFrameEventQueue {
  readonly eventQueue: FrameDataLike[] = [];
  /** Records refused or dropped: a frame that is not a whole number, or one already passed. */
  droppedEventNum = 0;

  constructor(private readonly loggerOf: () => FrameEventQueueLogger | undefined = () => undefined) {}

  /** After every queued record of a lower or equal frame, before the first higher one. */
  addEvent(record: FrameDataLike): void {
    const seq = record?.serverFrameSeq;
    if (typeof seq !== "number" || !Number.isSafeInteger(seq)) {
      this.drop("frame record refused: server frame " + String(seq) + " is not a whole number");
      return;
    }
    const messages = record.frameMessages;
    if (messages != null && (!Array.isArray(messages) || messages.some((m) => !m || typeof m !== "object"))) {
      this.drop("frame record refused: server frame " + seq + " carries malformed messages");
      return;
    }
    const queue = this.eventQueue;
    let at = queue.length;
    while (at > 0 && queue[at - 1].serverFrameSeq > seq) at--;
    queue.splice(at, 0, record);
  }

  /**
   * The head record when it belongs to the frame. A head of an earlier frame (frame 0 included,
   * which is never played) would hold back every record behind it for good, so it is dropped.
   */
  getEventByFrameAndPop(frame: number): FrameDataLike | undefined {
    const queue = this.eventQueue;
    while (queue.length > 0 && queue[0].serverFrameSeq < frame) {
      const late = queue.shift()!;
      this.drop("frame record dropped: server frame " + late.serverFrameSeq + " has passed (now " + frame + ")");
    }
    const head = queue[0];
    if (!head || head.serverFrameSeq !== frame) return undefined;
    return queue.shift();
  }

  /** The frame of the last record, 0 when empty. */
  getReceviveMaxEventFrame(): number {
    const queue = this.eventQueue;
    return queue.length > 0 ? queue[queue.length - 1].serverFrameSeq : 0;
  }

  getLeftEventNum(): number {
    return this.eventQueue.length;
  }

  private drop(text: string): void {
    this.droppedEventNum++;
    this.loggerOf()?.error(text + " (" + this.droppedEventNum + " dropped)");
  }
}
