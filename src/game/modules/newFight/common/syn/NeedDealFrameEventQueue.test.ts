import { describe, expect, it } from "vitest";
import { NeedDealFrameEventQueue } from "./NeedDealFrameEventQueue.ts";

describe("NeedDealFrameEventQueue", () => {
  it("keeps records in rising frame, equal frames in arrival order", () => {
    const queue = new NeedDealFrameEventQueue();
    for (const [seq, tag] of [[5, "a"], [3, "b"], [5, "c"], [4, "d"], [3, "e"]] as const) {
      queue.addEvent({ serverFrameSeq: seq, frameMessages: [{ cmd: 1, data: { tag } }] });
    }
    expect(queue.eventQueue.map((r) => r.frameMessages?.[0].data?.tag)).toEqual(["b", "e", "d", "a", "c"]);
  });

  it("pops only a head of the asked frame; an earlier head stays put", () => {
    const queue = new NeedDealFrameEventQueue();
    queue.addEvent({ serverFrameSeq: 2 });
    queue.addEvent({ serverFrameSeq: 4 });
    expect(queue.getEventByFrameAndPop(4)).toBeUndefined();
    expect(queue.getEventByFrameAndPop(2)?.serverFrameSeq).toBe(2);
    expect(queue.getEventByFrameAndPop(2)).toBeUndefined();
    expect(queue.eventQueue).toHaveLength(1);
  });
});
