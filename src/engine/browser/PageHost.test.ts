import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingCanvas2D } from "#test/support/RecordingCanvas2D";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import type { BrowserCanvas, BrowserWindow } from "./BrowserGlobals.ts";
import { PageHost } from "./PageHost.ts";

/** A window whose animation frames the test runs by hand, at the times it gives. */
function fakeWindow(): { win: BrowserWindow; frameAt(ms: number): void } {
  let next: ((t: number) => void) | null = null;
  const store = new Map<string, string>();
  const win = {
    innerWidth: 667,
    innerHeight: 375,
    devicePixelRatio: 1,
    localStorage: {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
      removeItem: (k: string) => void store.delete(k),
    },
    location: { search: "" },
    addEventListener: () => {},
    requestAnimationFrame: (cb: (t: number) => void) => {
      next = cb;
      return 1;
    },
    performance: { now: () => 0 },
  } as unknown as BrowserWindow;
  return {
    win,
    frameAt(ms) {
      const cb = next;
      next = null;
      cb?.(ms);
    },
  };
}

function canvas(): BrowserCanvas {
  const ctx = new RecordingCanvas2D();
  return { width: 667, height: 375, getContext: () => ctx, getBoundingClientRect: () => ({ left: 0, top: 0, width: 667, height: 375 }), addEventListener: () => {} } as unknown as BrowserCanvas;
}

/** Turns of the event loop until `done`, a few hundred at most. */
async function settle(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setImmediate(r));
}

beforeEach(() => {
  director.reset();
  Log.capture();
});

afterEach(() => {
  director.unregisterSystem("update", "test.hold");
  Log.reset();
});

describe("the page's frame loop", () => {
  it("starts no frame behind one still running and draws nothing until it ends; the next frame gets the time owed, at most 0.25 s", async () => {
    const { win, frameAt } = fakeWindow();
    const host = new PageHost(win, canvas());
    const draw = vi.spyOn(host.renderer, "draw");
    const stepped = vi.spyOn(director, "step");
    /** Waits for the host's k-th director frame to end, and its end to be noted. */
    const ended = async (k: number): Promise<void> => {
      await stepped.mock.results[k]!.value;
      await new Promise((r) => setImmediate(r));
    };
    const steps: number[] = [];
    let release: () => void = () => {};
    director.registerSystem("update", "test.hold", (dt) => {
      steps.push(dt);
      return new Promise<void>((r) => (release = r));
    });
    host.start();
    frameAt(0);
    expect(draw).toHaveBeenCalledTimes(1);
    await settle(() => steps.length === 1);
    // the first frame is held in its update phase while three animation frames come
    for (const ms of [100, 200, 300]) frameAt(ms);
    await settle(() => false);
    expect([steps.length, stepped.mock.calls.length, draw.mock.calls.length]).toEqual([1, 1, 1]);
    release();
    await ended(0);
    frameAt(316);
    expect(draw).toHaveBeenCalledTimes(2);
    await settle(() => steps.length === 2);
    expect(steps).toEqual([0, 0.25]);
    // a frame that ends before the next animation frame: one step and one draw each, the time since the last start
    release();
    await ended(1);
    frameAt(332);
    await settle(() => steps.length === 3);
    expect(steps[2]).toBeCloseTo(0.016, 9);
    expect(draw).toHaveBeenCalledTimes(3);
    release();
  });
});

describe("the page's clock under a test's control", () => {
  it("follows the real clock shifted to the test's date; an advance waits behind the frame in flight, passes in frames of at most 0.25 s that no animation frame joins, and moves the device clock with them", async () => {
    const { win, frameAt } = fakeWindow();
    const host = new PageHost(win, canvas());
    const stepped = vi.spyOn(director, "step");
    stepped.mockClear();
    let real = 1_000;
    host.followClock(() => real, 5_000_000);
    expect(director.clock.now()).toBe(5_001_000);
    const steps: number[] = [];
    /** the frames of these numbers (from 1) are held until released */
    const held = new Set([1, 3]);
    let release: (() => void) | null = null;
    director.registerSystem("update", "test.hold", (dt) => {
      steps.push(dt);
      if (!held.has(steps.length)) return;
      return new Promise<void>((r) => (release = r));
    });
    host.start();
    frameAt(0);
    await settle(() => release !== null);
    let advanced = false;
    const advance = host.advance(600).then(() => (advanced = true));
    release!();
    release = null;
    // the advance's second frame is held: animation frames meanwhile start none of their own
    await settle(() => release !== null);
    for (const ms of [100, 200]) frameAt(ms);
    await settle(() => false);
    expect([steps.length, stepped.mock.calls.length, advanced]).toEqual([3, 3, false]);
    release!();
    await advance;
    expect(steps).toEqual([0, 0.25, 0.25, expect.closeTo(0.1, 9)]);
    expect(director.clock.now()).toBeCloseTo(5_001_600, 6);
    // the real clock goes on from the shifted time, and the next animation frame owes nothing for the advance
    real += 16;
    frameAt(5_000);
    await settle(() => steps.length === 5);
    expect(steps[4]).toBe(0);
    expect(director.clock.now()).toBeCloseTo(5_001_616, 6);
  });
});
