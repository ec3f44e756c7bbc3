/*
 * Steps a DelayEventQueue frame by frame and compares the frames in which callbacks ran. The
 * helper builds a context with a frame counter and a logger that collects warnings; the queue
 * reads the current frame from that context when scheduling, so the counter must match the frame
 * being handled for repeats and nested delays to land correctly.
 */
import { describe, expect, it } from "vitest";
import { DelayEvent } from "./DelayEvent.ts";
import { DelayEventQueue } from "./DelayEventQueue.ts";

/** A battle stand-in whose frames the test steps like the driver does. */
function battle(startFrame = 0) {
  const warnings: string[] = [];
  const context = {
    frameIndex: startFrame,
    logger: { warn: (...args: unknown[]) => warnings.push(args.map(String).join(" ")) },
  };
  const queue = new DelayEventQueue(context);
  const runs: string[] = [];
  // The frame is read when the callback runs, not when it is made.
  const mark = (name: string) => () => runs.push(`${name}@${context.frameIndex}`);
  // Handles every frame up to and including the last, then leaves the counter one past it.
  const stepTo = (last: number) => {
    for (; context.frameIndex <= last; context.frameIndex++) queue.handleFrameCallback(context.frameIndex);
  };
  return { context, queue, runs, mark, stepTo, warnings };
}

describe("DelayEventQueue", () => {
  // 0.4 rounds to 0 and is raised to 1, giving frame 11; 2.5 rounds up to 3 and 3.49 down to 3,
  // both giving frame 13.
  it.each([
    [0, 11],
    [0.4, 11],
    [1, 11],
    [2.5, 13],
    [3.49, 13],
  ])("runs a delay of %d scheduled at frame 10 in frame %d", (delay, frame) => {
    const b = battle(10);
    b.queue.scheduleOnce(b.mark("cb"), delay);
    b.stepTo(20);
    expect(b.runs).toEqual([`cb@${frame}`]);
  });

  it.each([-1, Infinity, NaN])("refuses a delay of %d with a warning", (delay) => {
    const b = battle(0);
    b.queue.scheduleOnce(b.mark("cb"), delay);
    b.stepTo(5);
    expect(b.runs).toEqual([]);
    expect(b.warnings).toEqual([`Invalid delayFrame for scheduleOnce! ${delay}`]);
  });

  it("repeats with its interval: schedule(cb, 5, 2, 0) at frame 0 runs at 1, 6 and 11", () => {
    const b = battle(0);
    // The delay of 0 becomes 1, then each of the two repeats adds 5 frames: 1, 6, 11.
    b.queue.schedule(b.mark("cb"), 5, 2, 0);
    b.stepTo(30);
    expect(b.runs).toEqual(["cb@1", "cb@6", "cb@11"]);
  });

  it("runs callbacks of one frame in scheduling order, and one scheduled meanwhile in a later frame", () => {
    const b = battle(0);
    b.queue.scheduleOnce(b.mark("first"), 2);
    b.queue.scheduleOnce(() => {
      b.runs.push(`second@${b.context.frameIndex}`);
      // Scheduled while frame 2 is being handled, the 0 becomes 1 and the callback lands in frame
      // 3.
      b.queue.scheduleOnce(b.mark("nested"), 0);
    }, 2);
    b.queue.scheduleOnce(b.mark("third"), 2);
    b.stepTo(5);
    expect(b.runs).toEqual(["first@2", "second@2", "third@2", "nested@3"]);
  });

  it("warns about a callback already pending and runs it twice", () => {
    const b = battle(4);
    const cb = b.mark("cb");
    b.queue.scheduleOnce(cb, 1);
    // The warning gives the current frame 4 and the new due frame 4 + 3 = 7. It does not block the
    // event, so both runs stay queued.
    b.queue.scheduleOnce(cb, 3);
    b.stepTo(10);
    expect(b.runs).toEqual(["cb@5", "cb@7"]);
    expect(b.warnings).toEqual(["The delay callback is already scheduled! 4 7"]);
  });

  it("cancels the run the callback was last scheduled for", () => {
    const b = battle(0);
    const cb = b.mark("cb");
    b.queue.scheduleOnce(b.mark("other"), 2);
    b.queue.scheduleOnce(cb, 2);
    // Only the event holding this callback leaves frame 2; the other one due there stays.
    // Cancelling an unknown callback does nothing.
    b.queue.unschedule(cb);
    b.queue.unschedule(b.mark("never scheduled"));
    b.stepTo(5);
    expect(b.runs).toEqual(["other@2"]);
  });

  it("keeps a repeating event going for good with a negative repeat", () => {
    const b = battle(0);
    // Each run lowers the repeat further below 0, so it never reaches the 0 that would stop it.
    b.queue.scheduleOnce(new DelayEvent(b.mark("tick"), 1, -1), 0);
    b.stepTo(6);
    expect(b.runs).toEqual(["tick@1", "tick@2", "tick@3", "tick@4", "tick@5", "tick@6"]);
  });

  it("skips an event without a callback but still repeats it", () => {
    const b = battle(0);
    const event = new DelayEvent(null, 2, 1);
    b.queue.scheduleOnce(event, 1);
    // Handling frame 1 lowers the repeat from 1 to 0 and queues the event again at 1 + 2 = 3.
    b.stepTo(1);
    expect(event.repeat).toBe(0);
    expect(b.queue.eventMap.has(3)).toBe(true);
  });

  it("loses the rest of a frame when a callback throws, and goes on in later frames", () => {
    const b = battle(0);
    b.queue.scheduleOnce(() => {
      throw new Error("boom");
    }, 1);
    b.queue.scheduleOnce(b.mark("lost"), 1);
    b.queue.scheduleOnce(b.mark("later"), 2);
    // The frame's list leaves the map before its callbacks run, so the throw discards "lost" with
    // it, while frame 2 has a list of its own.
    expect(() => b.queue.handleFrameCallback(1)).toThrow("boom");
    b.context.frameIndex = 2;
    b.queue.handleFrameCallback(2);
    expect(b.runs).toEqual(["later@2"]);
  });
});
