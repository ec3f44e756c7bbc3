/*
 * Exercises the queue that holds frame records until the battle reaches their frame: sorted
 * insertion, release at the exact frame, dropping of late heads and refusal of malformed records.
 * Short text tags stand for the records, so order can be read directly from the expectations. A
 * collecting logger lets the tests compare the errors with the queue's own count.
 */
import { describe, expect, it } from "vitest";
import type { FrameDataLike } from "../FightRecordTypes.ts";
import { NeedDealFrameEventQueue } from "./NeedDealFrameEventQueue.ts";

const rec = (serverFrameSeq: number, tag: string): FrameDataLike => ({ serverFrameSeq, frameMessages: [{ cmd: 4, data: { tag } }] });
const tags = (records: readonly (FrameDataLike | undefined)[]) => records.map((r) => r?.frameMessages?.[0].data?.tag);

function queueWithLog() {
  const errors: string[] = [];
  const queue = new NeedDealFrameEventQueue(() => ({ error: (...a: unknown[]) => errors.push(a.join(" ")) }));
  return { queue, errors };
}

/** What the frame loop does at frame f: take until absent. */
function takeFrame(queue: NeedDealFrameEventQueue, f: number): FrameDataLike[] {
  const out: FrameDataLike[] = [];
  // Several records can share a frame and a call releases one at most, so the loop goes on until
  // undefined.
  for (let r = queue.getEventByFrameAndPop(f); r; r = queue.getEventByFrameAndPop(f)) out.push(r);
  return out;
}

describe("NeedDealFrameEventQueue", () => {
  it("keeps records in rising frame, equal frames in arrival order", () => {
    const queue = new NeedDealFrameEventQueue();
    // Frame 3 "b" moves ahead of 5 "a", "c" lands behind "a", 4 "d" slips between the two frames,
    // and "e" follows "b" because equal frames are never overtaken.
    for (const [seq, tag] of [[5, "a"], [3, "b"], [5, "c"], [4, "d"], [3, "e"]] as const) queue.addEvent(rec(seq, tag));
    expect(tags(queue.eventQueue)).toEqual(["b", "e", "d", "a", "c"]);
    expect([queue.getReceviveMaxEventFrame(), queue.getLeftEventNum()]).toEqual([5, 5]);
  });

  it("hands out a frame's records at that frame only: 40 at 40, then A and B at 50, then absent", () => {
    const queue = new NeedDealFrameEventQueue();
    queue.addEvent(rec(50, "A"));
    queue.addEvent(rec(50, "B"));
    queue.addEvent(rec(40, "C"));
    // Asking too early must neither release nor drop anything; the records for 40 and 50 stay
    // queued.
    expect(takeFrame(queue, 39)).toEqual([]);
    expect(tags(takeFrame(queue, 40))).toEqual(["C"]);
    expect(tags(takeFrame(queue, 50))).toEqual(["A", "B"]);
    // An empty queue reports 0 as its highest frame.
    expect([queue.getLeftEventNum(), queue.getReceviveMaxEventFrame()]).toEqual([0, 0]);
  });

  it.each([
    ["a frame already passed", [rec(7, "late"), rec(9, "now"), rec(12, "later")], 9],
    ["frame 0, never played", [rec(0, "zero"), rec(1, "now"), rec(12, "later")], 1],
  ])("drops a head of %s with a logged error and a count, then hands out the current frame", (_name, records, frame) => {
    const { queue, errors } = queueWithLog();
    for (const r of records) queue.addEvent(r);
    // With frame 9, the head at 7 is dropped, 9 is handed out in the same call, and 12 stays for
    // later.
    expect(tags(takeFrame(queue, frame))).toEqual(["now"]);
    expect(tags(queue.eventQueue)).toEqual(["later"]);
    expect(queue.droppedEventNum).toBe(1);
    expect(errors).toEqual([expect.stringMatching(/dropped: server frame \d+ has passed \(now \d+\) \(1 dropped\)/)]);
  });

  it.each([
    ["frame NaN", { serverFrameSeq: NaN }],
    ["frame Infinity", { serverFrameSeq: Infinity }],
    ["frame 2.5", { serverFrameSeq: 2.5 }],
    ["no frame", {}],
    ["a text frame", { serverFrameSeq: "7" }],
    ["messages that are no list", { serverFrameSeq: 4, frameMessages: { cmd: 4 } }],
    ["an empty message", { serverFrameSeq: 4, frameMessages: [null] }],
    ["nothing at all", null],
  ])("refuses a record with %s, keeping the order of the rest", (_name, bad) => {
    const { queue, errors } = queueWithLog();
    queue.addEvent(rec(3, "ok"));
    // The cast gets the malformed value past the type checker, as data from outside could arrive
    // in this form.
    queue.addEvent(bad as unknown as FrameDataLike);
    // Added after the refusal and with a lower frame, to show that sorting still works on what was
    // kept.
    queue.addEvent(rec(2, "first"));
    expect(tags(queue.eventQueue)).toEqual(["first", "ok"]);
    expect([queue.droppedEventNum, errors.length]).toEqual([1, 1]);
  });
});
