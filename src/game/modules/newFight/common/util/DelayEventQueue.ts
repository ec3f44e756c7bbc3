import { DelayEvent, type DelayCallback } from "./DelayEvent.ts";

/** What the queue reads of its battle: the frame being played and the logger. */
export interface DelayEventQueueContext {
  readonly frameIndex: number;
  readonly logger: { warn(...args: unknown[]): void };
}

/**
 * Runs callbacks a number of battle frames later, in place of timers, so a
 * delayed action happens in the same frame on every machine that steps the
 * battle. Nothing runs in the frame that schedules it.
 */
export class DelayEventQueue {
  readonly eventMap = new Map<number, DelayEvent[]>();
  readonly funcMap = new Map<DelayCallback, number>();

  constructor(readonly fightContextBase: DelayEventQueueContext) {}

  /** Delays are rounded (halves up) and 0 becomes 1; a negative or non-finite one is refused with a warning. */
  scheduleOnce(callbackOrEvent: DelayCallback | DelayEvent, delayFrame = 0): void {
    const context = this.fightContextBase;
    if (typeof delayFrame !== "number" || !Number.isFinite(delayFrame) || delayFrame < 0) {
      context.logger.warn("Invalid delayFrame for scheduleOnce!", delayFrame);
      return;
    }
    const delay = Math.round(delayFrame) || 1;
    const frame = context.frameIndex + delay;
    const event = callbackOrEvent instanceof DelayEvent ? callbackOrEvent : new DelayEvent(callbackOrEvent);
    const callback = event.callback;
    if (callback) {
      if (this.funcMap.has(callback)) {
        context.logger.warn("The delay callback is already scheduled!", context.frameIndex, frame);
      }
      this.funcMap.set(callback, frame);
    }
    const due = this.eventMap.get(frame);
    if (due) due.push(event);
    else this.eventMap.set(frame, [event]);
  }

  schedule(callback: DelayCallback, intervalFrame = 0, repeat = 0, delayFrame = 0): void {
    this.scheduleOnce(new DelayEvent(callback, intervalFrame, repeat), delayFrame);
  }

  /** Cancels the run the callback was last scheduled for, if it is still pending. */
  unschedule(callback: DelayCallback): void {
    const frame = this.funcMap.get(callback);
    if (frame === undefined) return;
    const due = this.eventMap.get(frame);
    if (!due) return;
    const index = due.findIndex((e) => e.callback === callback);
    if (index >= 0) due.splice(index, 1);
  }

  /** Runs the frame's events in scheduling order; the list is taken out first, so callbacks scheduled now land later. */
  handleFrameCallback(frame: number): void {
    const due = this.eventMap.get(frame);
    if (!due) return;
    this.eventMap.delete(frame);
    for (const event of due) this.handleDelayEvent(event);
  }

  handleDelayEvent(event: DelayEvent): void {
    const callback = event.callback;
    if (callback) {
      callback();
      this.funcMap.delete(callback);
    }
    if (event.repeat !== 0) {
      event.repeat--;
      this.scheduleOnce(event, event.intervalFrame);
    }
  }
}
