/*
 * Drives the promise waits of `PromiseUtil` by stepping the engine's `director` by hand instead of
 * letting real time pass. A wait is usually wrapped in `track`, whose reader tells whether it is
 * still pending without blocking the test on it. `liveScreen` supplies a component in a running
 * scene, so that its scheduler gets frames. The director and the log are reset before each test
 * and the blocker is removed after it, as all of them outlive a single test.
 */
import { Component, director, Log, Node, Scene } from "#engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PromiseUtil } from "./PromiseUtil.ts";

class Screen extends Component {}

type Outcome = { state: "pending" } | { state: "resolved" | "rejected"; value: unknown };

/** How the promise stands now, read after each frame. */
function track(p: Promise<unknown>): () => Outcome {
  let current: Outcome = { state: "pending" };
  // Handling both outcomes here also keeps an expected rejection from surfacing as an unhandled
  // one.
  p.then(
    (value) => (current = { state: "resolved", value }),
    (value) => (current = { state: "rejected", value }),
  );
  return () => current;
}

function liveScreen(): Screen {
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node("screen");
  scene.addChild(node);
  return node.addComponent(Screen);
}

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
});

// The blocker is a static field, so a recording one would otherwise stay in place for later tests.
afterEach(() => PromiseUtil.setBlocker(null));

describe("sleep", () => {
  it("of 0 on a component resumes on the next frame, never at once", async () => {
    const screen = liveScreen();
    const slept = track(PromiseUtil.sleep(0, screen));
    // One microtask turn is enough for an already resolved promise to show, so "pending" here
    // proves the wait needs a frame.
    await Promise.resolve();
    expect(slept().state).toBe("pending");
    await director.step();
    expect(slept().state).toBe("resolved");
  });

  it("on a component follows scaled engine time", async () => {
    const screen = liveScreen();
    director.timeScale = 0.5;
    const slept = track(PromiseUtil.sleep(1, screen));
    // At half speed 1.9 s of advance is 0.95 s of engine time, short of the 1 s delay; the next
    // 0.2 s brings it to 1.05 s.
    await director.advance(1.9);
    expect(slept().state).toBe("pending");
    await director.advance(0.2);
    expect(slept().state).toBe("resolved");
  });

  it("on a component destroyed first never continues", async () => {
    const screen = liveScreen();
    const slept = track(PromiseUtil.sleep(0.5, screen));
    screen.node.destroy();
    await director.advance(2);
    // The promise neither resolves nor rejects, so code awaiting such a sleep stays suspended for
    // good.
    expect(slept().state).toBe("pending");
  });

  it("without a component runs on real time, through a frozen time scale", async () => {
    director.timeScale = 0;
    const slept = track(PromiseUtil.sleep(1));
    await director.advance(0.9);
    expect(slept().state).toBe("pending");
    await director.advance(0.2);
    expect(slept().state).toBe("resolved");
  });

  it.each([NaN, -3])("treats a delay of %s as the next frame", async (seconds) => {
    const slept = track(PromiseUtil.sleep(seconds, liveScreen()));
    await director.step();
    expect(slept().state).toBe("resolved");
  });
});

describe("waitNextFrame", () => {
  it("resolves with true on the next frame for a live component", async () => {
    const waited = track(PromiseUtil.waitNextFrame(liveScreen()));
    await Promise.resolve();
    expect(waited().state).toBe("pending");
    await director.step();
    expect(waited()).toEqual({ state: "resolved", value: true });
  });

  it("rejects with false when the component is destroyed before the next frame", async () => {
    const screen = liveScreen();
    const waited = track(PromiseUtil.waitNextFrame(screen));
    // Destroying the component drops its own schedule, so the rejection comes from the second
    // callback, which waits under a separate token on the director's scheduler.
    screen.destroy();
    await director.step();
    await director.step();
    expect(waited()).toEqual({ state: "rejected", value: false });
  });

  it("rejects at once, with no value, for an invalid component", async () => {
    const screen = liveScreen();
    screen.destroy();
    // The step lets the destruction finish first, so the validity check at the top of
    // `waitNextFrame` rejects with no value, not the later check with false.
    await director.step();
    const waited = track(PromiseUtil.waitNextFrame(screen));
    await Promise.resolve();
    expect(waited()).toEqual({ state: "rejected", value: undefined });
    const none = track(PromiseUtil.waitNextFrame(null));
    await Promise.resolve();
    expect(none().state).toBe("rejected");
  });

  it("waits on the component's scheduler: a hidden screen goes on when shown again", async () => {
    const screen = liveScreen();
    // Hiding holds back the component's schedule but leaves it valid, so the director's check does
    // not reject and the promise stays open.
    screen.node.active = false;
    const waited = track(PromiseUtil.waitNextFrame(screen));
    await director.frame(3);
    expect(waited().state).toBe("pending");
    screen.node.active = true;
    await director.step();
    expect(waited()).toEqual({ state: "resolved", value: true });
  });
});

describe("once", () => {
  it("resolves with the first argument of the next emission", async () => {
    const node = new Node("n");
    const next = PromiseUtil.once(node, "close");
    // Two emissions in a row: the promise keeps the first argument of the first, and both
    // "ignored" and "second" are lost.
    node.emit("close", "cb", "ignored");
    node.emit("close", "second");
    await expect(next).resolves.toBe("cb");
  });

  it("gives nothing for an invalid node", async () => {
    const node = liveScreen().node;
    node.destroy();
    await director.step();
    expect(PromiseUtil.once(node, "close")).toBeUndefined();
    expect(PromiseUtil.once(null, "close")).toBeUndefined();
  });
});

describe("sleepWithBlocking", () => {
  function recordingBlocker(): string[] {
    const calls: string[] = [];
    PromiseUtil.setBlocker({ startBlocking: () => calls.push("start"), stopBlocking: () => calls.push("stop") });
    return calls;
  }

  it("blocks input for the sleep and unblocks before the flow goes on", async () => {
    const calls = recordingBlocker();
    const screen = liveScreen();
    const done = PromiseUtil.sleepWithBlocking(0.5, screen).then(() => calls.push("after"));
    // `startBlocking` runs before the first await inside the method, so input is blocked as soon
    // as the call returns.
    expect(calls).toEqual(["start"]);
    await director.advance(0.4);
    expect(calls).toEqual(["start"]);
    await director.advance(0.2);
    await done;
    // Both the scheduled release and the one after the sleep run on this path; the `up` flag keeps
    // "stop" to a single entry.
    expect(calls).toEqual(["start", "stop", "after"]);
  });

  it("still unblocks when the screen is destroyed during the sleep", async () => {
    const calls = recordingBlocker();
    const screen = liveScreen();
    // Not awaited, because the sleep of a destroyed component never settles. "stop" comes from the
    // release scheduled on the director after 0.5 s.
    void PromiseUtil.sleepWithBlocking(0.5, screen);
    screen.node.destroy();
    await director.advance(1);
    expect(calls).toEqual(["start", "stop"]);
  });

  it("works without a component, on real time", async () => {
    const calls = recordingBlocker();
    const done = PromiseUtil.sleepWithBlocking(0.2);
    await director.advance(0.3);
    await done;
    expect(calls).toEqual(["start", "stop"]);
  });
});
