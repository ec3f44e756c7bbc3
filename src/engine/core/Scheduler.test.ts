/*
 * Drives a Scheduler by hand, feeding it frame lengths and recording which callbacks ran, in what
 * order and with what elapsed time. No real clock is involved: engine time moves by the given dt
 * times the time scale. `update` gives a promise for every frame, while `advance` answers with a
 * plain number unless a drain is needed, so some tests compare its answer without awaiting it.
 */
import { describe, expect, it } from "vitest";
import { RAN_NOTHING, REPEAT_FOREVER, Scheduler } from "./Scheduler.ts";

/**
 * Each frame is awaited before the next starts. Sixty default frames add up to about 1 s, and the
 * scheduler's slack absorbs the float error.
 */
async function frames(s: Scheduler, n: number, dt = 1 / 60): Promise<void> {
  for (let i = 0; i < n; i++) await s.update(dt);
}

describe("Scheduler", () => {
  it("a frame with nothing due answers at once yet moves time, paused targets and per-frame entries on as a frame with callbacks does", async () => {
    const s = new Scheduler();
    const paused = {};
    const ran: string[] = [];
    s.schedule(paused, () => ran.push("paused"), 1);
    s.pauseTarget(paused);
    s.schedule({}, () => ran.push("every frame"), 0);
    s.schedule({}, () => ran.push("at 1 s"), 1);
    // the per-frame entry is due and runs once; with no drain asked for, at once
    expect(s.advance(0.5)).toBe(0.5);
    expect(ran).toEqual(["every frame"]);
    // This clears the paused set too, so the target is paused again below. Time stays at 0.5,
    // which makes both new entries due at 1.5.
    s.unscheduleAll();
    s.schedule(paused, () => ran.push("paused"), 1);
    s.pauseTarget(paused);
    s.schedule({}, () => ran.push("at 1 s"), 1);
    for (let i = 0; i < 3; i++) expect(s.advance(0.25)).toBe(0.25);
    expect([s.getTime(), ran]).toEqual([1.25, ["every frame"]]);
    // the paused target's time stood still through the quick frames
    s.resumeTarget(paused);
    // Time reaches 1.5 here. The paused entry was pushed on by 3 × 0.25 to 2.25, so it runs only
    // in the last update.
    expect(await s.advance(0.25)).toBe(0.25);
    expect(ran).toEqual(["every frame", "at 1 s"]);
    await s.update(0.25);
    expect(ran).toEqual(["every frame", "at 1 s"]);
    await s.update(0.5);
    expect(ran).toEqual(["every frame", "at 1 s", "paused"]);
    s.timeScale = 0;
    expect(s.advance(1)).toBe(0);
  });

  it.each([
    { drains: false, answers: [RAN_NOTHING, RAN_NOTHING], promise: false, order: ["a", "b", "c"] },
    { drains: false, answers: [undefined, undefined], promise: false, order: ["a", "b", "c"] },
    { drains: true, answers: [RAN_NOTHING, RAN_NOTHING], promise: false, order: ["a", "b", "c"] },
    { drains: true, answers: [RAN_NOTHING, undefined], promise: true, order: ["a", "b", "drain", "c"] },
    { drains: true, answers: [undefined, RAN_NOTHING], promise: true, order: ["a", "drain", "b", "c"] },
  ])("runs due callbacks at once until one needs a drain, then drains after it before the next (drains $drains, answers $answers)", async ({ drains, answers, promise, order }) => {
    const s = new Scheduler();
    const seen: string[] = [];
    const t = {};
    s.scheduleOnce(t, () => (seen.push("a"), answers[0]));
    s.scheduleOnce(t, () => (seen.push("b"), answers[1]));
    s.scheduleOnce(t, () => (seen.push("c"), RAN_NOTHING));
    const drain = drains ? (): Promise<void> => (seen.push("drain"), Promise.resolve()) : undefined;
    const answer = s.advance(0.1, drain);
    expect(answer instanceof Promise).toBe(promise);
    // Everything up to the first drain has run before `advance` returns; the rest waits for the
    // promise.
    if (promise) expect(seen).toEqual(order.slice(0, order.indexOf("drain") + 1));
    expect(await answer).toBe(0.1);
    expect(seen).toEqual(order);
    expect(s.getTime()).toBeCloseTo(0.1, 9);
  });

  it("catches up an interval inside one long frame, each run seeing one interval", async () => {
    const s = new Scheduler();
    const elapsed: number[] = [];
    s.schedule({}, (dt) => elapsed.push(dt), 0.5);
    // Runs fall due at 0.5, 1.0 and 1.5; the next, at 2.0, lies past the frame's end.
    await s.update(1.6);
    expect(elapsed).toEqual([0.5, 0.5, 0.5]);
  });

  it("runs equal due times in registration order, earlier due times first", async () => {
    const s = new Scheduler();
    const order: string[] = [];
    const t = {};
    s.scheduleOnce(t, () => order.push("b1"), 1);
    s.scheduleOnce({}, () => order.push("a1"), 1);
    s.scheduleOnce(t, () => order.push("early"), 0.5);
    await s.update(2);
    expect(order).toEqual(["early", "b1", "a1"]);
  });

  it("reports a failing run and keeps the schedule", async () => {
    const s = new Scheduler();
    const errors: unknown[] = [];
    s.onError = (err) => errors.push(err);
    let runs = 0;
    s.schedule({}, () => {
      runs++;
      throw new Error(`run ${runs}`);
    }, 1);
    // Three seconds give runs at 1, 2 and 3: an entry's next due time is set before its callback
    // is called, so a throw can't lose it.
    await frames(s, 180);
    expect(runs).toBe(3);
    expect(errors).toHaveLength(3);
  });

  it("runs cb repeat+1 times, the first after delay+interval, never inside the call", async () => {
    const s = new Scheduler();
    const times: number[] = [];
    // First due at 0.5 + 1 = 1.5. Inside a callback `getTime` still gives the time at the frame's
    // start, up to a frame early, hence the rounding to tenths.
    s.schedule({}, () => times.push(Math.round(s.getTime() * 10) / 10), 1, 2, 0.5);
    await s.update(0);
    expect(times).toEqual([]);
    await frames(s, 300);
    expect(times).toEqual([1.5, 2.5, 3.5]);
  });

  it("waits a frame for callbacks added during an update and calls them with the target as this", async () => {
    const s = new Scheduler();
    const target = { name: "t" };
    const seen: unknown[] = [];
    // A plain function, since an arrow would ignore the `this` it is called with. The inner entry
    // is marked fresh while the update runs, and is skipped until the next one clears the mark.
    s.scheduleOnce(target, function (this: unknown) {
      seen.push(this);
      s.scheduleOnce(target, () => seen.push("inner"));
    });
    await s.update(0.1);
    expect(seen).toEqual([target]);
    await s.update(0.1);
    expect(seen).toEqual([target, "inner"]);
  });

  it("stands still for paused targets and at time scale 0", async () => {
    const s = new Scheduler();
    const t = {};
    let n = 0;
    s.schedule(t, () => n++, 1, REPEAT_FOREVER);
    s.pauseTarget(t);
    await frames(s, 120);
    s.resumeTarget(t);
    s.timeScale = 0;
    await frames(s, 120);
    expect(n).toBe(0);
    s.timeScale = 2;
    // The 2 s pause moved the due time from 1 to 3 and scale 0 left time at 2, so 30 frames at
    // double speed just reach it.
    await frames(s, 30);
    expect(n).toBe(1);
  });
});
