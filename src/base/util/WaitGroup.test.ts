/*
 * Checks when a group counts as finished: `groupDone` fires as `done` brings the count to zero,
 * `wait` follows that event, and `reset` allows another round.
 */
import { describe, expect, it, vi } from "vitest";
import { WaitGroup } from "./WaitGroup.ts";

describe("WaitGroup", () => {
  it("emits groupDone once on reaching zero; a third done emits nothing", () => {
    const group = new WaitGroup(2);
    const onDone = vi.fn();
    group.on("groupDone", onDone);
    group.done();
    expect(onDone).not.toHaveBeenCalled();
    group.done();
    group.done();
    // The count runs 2, 1, 0, −1, 0, −1. This call brings it back to 0 without an event, since
    // `addNum` does not look at the result.
    group.addNum();
    group.done();
    expect(onDone).toHaveBeenCalledOnce();
    expect(group.isResolved).toBe(true);
  });

  it("wait settles on groupDone, and at once for a resolved group", async () => {
    const group = new WaitGroup();
    group.addNum(2);
    let settled = false;
    const waiting = group.wait().then(() => (settled = true));
    group.done();
    // Gives `wait` a turn to settle, so that false below means one job is still pending.
    await Promise.resolve();
    expect(settled).toBe(false);
    group.done();
    await waiting;
    await expect(group.wait()).resolves.toBeUndefined();
  });

  it("reset makes it count again", () => {
    const group = new WaitGroup(1);
    group.done();
    group.reset();
    expect([group.groupNum, group.isResolved]).toEqual([0, false]);
    const onDone = vi.fn();
    group.on("groupDone", onDone);
    group.addNum(2);
    group.done(2);
    expect(onDone).toHaveBeenCalledOnce();
  });
});
