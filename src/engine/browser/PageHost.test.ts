/*
 * Drives a PageHost with a fake window and a recording canvas, so that animation frames, clock
 * readings and visibility changes happen only when a test causes them. Several tests register an
 * update system named "test.hold" whose promise keeps a director frame open until the test
 * releases it; this makes overlaps between director frames and animation frames repeatable. The
 * director and the game are shared objects, so the director is reset before each test and the
 * holding system removed after it. Work that goes on in promises needs a settle or an await before
 * its results can be expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingCanvas2D } from "#test/support/RecordingCanvas2D";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import type { BrowserCanvas, BrowserWindow } from "./BrowserGlobals.ts";
import { FrameTimes } from "./FrameTimes.ts";
import { PageHost } from "./PageHost.ts";
import { game, Game } from "../scene/Game.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { Label } from "../ui/Label.ts";

/** A window whose animation frames the test runs by hand, at the times it gives. */
function fakeWindow(): { win: BrowserWindow; frameAt(ms: number): void } {
  let next: ((t: number) => void) | null = null;
  const store = new Map<string, string>();
  // Only the members listed here exist. A test that needs a document, another address or a clock
  // that moves assigns it to the window before it builds the host.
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
      // Cleared before the call, because the loop asks for its next frame from inside the
      // callback; clearing afterwards would throw that request away and the loop would stop.
      next = null;
      cb?.(ms);
    },
  };
}

function canvas(ctx = new RecordingCanvas2D(), asked: unknown[] = []): BrowserCanvas {
  // The comma expression notes the arguments of each getContext call and then returns the one
  // shared recorder.
  return { width: 667, height: 375, getContext: (...args: unknown[]) => (asked.push(args), ctx), getBoundingClientRect: () => ({ left: 0, top: 0, width: 667, height: 375 }), addEventListener: () => {} } as unknown as BrowserCanvas;
}

/** Turns of the event loop until `done`, a few hundred at most. */
async function settle(done: () => boolean): Promise<void> {
  // Each setImmediate turn lets waiting promise callbacks run. With a condition that stays false
  // it spends all 500 turns, which gives a frame that must not start every chance to do so.
  // Reaching the limit throws nothing; the expectation after it has to fail.
  for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setImmediate(r));
}

beforeEach(() => {
  director.reset();
  Log.capture();
});

afterEach(() => {
  // Runs also after tests that never registered the system, so a held frame of one test cannot
  // hold up the next.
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
      // The spy keeps what each step call returned, here the frame's promise. The extra turn
      // afterwards lets the host's own continuation run before the next animation frame is given.
      await stepped.mock.results[k]!.value;
      await new Promise((r) => setImmediate(r));
    };
    const steps: number[] = [];
    let release: () => void = () => {};
    director.registerSystem("update", "test.hold", (dt) => {
      steps.push(dt);
      // Each frame replaces `release`, so a test must see the step counted before calling it;
      // otherwise it would resolve the promise of an earlier frame.
      return new Promise<void>((r) => (release = r));
    });
    host.start();
    frameAt(0);
    // The draw happens within the animation frame itself, before the director frame has come to
    // its end.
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
    // The second step is owed the 316 ms since the first one started at 0, and is cut to 0.25 s.
    // The 66 ms above the limit are dropped: the third step gets just 332 - 316 = 16 ms.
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

describe("the page's canvas", () => {
  it("is asked for an opaque 2D context, the draw filling it whole", () => {
    const asked: unknown[] = [];
    const ctx = new RecordingCanvas2D();
    const host = new PageHost(fakeWindow().win, canvas(ctx, asked));
    host.renderer.draw(new Scene(), 667, 375);
    // One entry means the context was asked for once, over both construction and drawing.
    expect(asked).toEqual([["2d", { alpha: false }]]);
    expect(ctx.calls[0]).toMatchObject({ op: "fillRect", x: 0, y: 0, w: 667, h: 375, alpha: 1 });
  });
});

describe("the page out of sight", () => {
  it("is the app in the background: hide when the page is hidden, show when it is seen again, each change once", () => {
    const { win } = fakeWindow();
    let onChange: () => void = () => {};
    // Registering keeps the listener in `onChange`, so the test can report a visibility change by
    // hand after setting the state.
    const doc = { visibilityState: "visible", addEventListener: (_type: string, listener: () => void) => (onChange = listener), getElementById: () => null };
    Object.assign(win, { document: doc });
    const heard: string[] = [];
    game.on(Game.EVENT_HIDE, () => heard.push("hide"));
    game.on(Game.EVENT_SHOW, () => heard.push("show"));
    new PageHost(win, canvas()).start();
    for (const state of ["hidden", "hidden", "visible", "visible", "hidden", "visible"]) {
      doc.visibilityState = state;
      onChange();
    }
    // The page starts visible, so of the six reports only the four that differ from the state
    // before them raise an event.
    expect(heard).toEqual(["hide", "show", "hide", "show"]);
  });
});

describe("the page's clock under a test's control", () => {
  it("follows the real clock shifted to the test's date; an advance waits behind the frame in flight, passes in frames of at most 0.25 s that no animation frame joins, and moves the device clock with them", async () => {
    const { win, frameAt } = fakeWindow();
    const host = new PageHost(win, canvas());
    const stepped = vi.spyOn(director, "step");
    // The director is shared, so its step may still carry the spy and the calls of an earlier
    // test; the count below has to start from zero.
    stepped.mockClear();
    let real = 1_000;
    host.followClock(() => real, 5_000_000);
    // The shift is added to the real reading: 1,000 + 5,000,000.
    expect(director.clock.now()).toBe(5_001_000);
    const steps: number[] = [];
    /** the frames of these numbers (from 1) are held until released */
    const held = new Set([1, 3]);
    let release: (() => void) | null = null;
    director.registerSystem("update", "test.hold", (dt) => {
      steps.push(dt);
      // The step is pushed first, so the length is this frame's number from 1. Frame 1 is the one
      // in flight when the advance is asked for, and frame 3 is the advance's second.
      if (!held.has(steps.length)) return;
      return new Promise<void>((r) => (release = r));
    });
    host.start();
    frameAt(0);
    await settle(() => release !== null);
    let advanced = false;
    const advance = host.advance(600).then(() => (advanced = true));
    release!();
    // Set back to null so that the next settle waits for frame 3 to be held and does not pass at
    // once on the old function.
    release = null;
    // the advance's second frame is held: animation frames meanwhile start none of their own
    await settle(() => release !== null);
    for (const ms of [100, 200]) frameAt(ms);
    await settle(() => false);
    // The three steps are the frame in flight and the advance's first two; the animation frames at
    // 100 and 200 added none.
    expect([steps.length, stepped.mock.calls.length, advanced]).toEqual([3, 3, false]);
    release!();
    await advance;
    // The leading 0 is the frame that was in flight. The 600 ms then pass as 0.25, 0.25 and the
    // remaining 0.1 s.
    expect(steps).toEqual([0, 0.25, 0.25, expect.closeTo(0.1, 9)]);
    expect(director.clock.now()).toBeCloseTo(5_001_600, 6);
    // the real clock goes on from the shifted time, and the next animation frame owes nothing for the advance
    real += 16;
    frameAt(5_000);
    await settle(() => steps.length === 5);
    // The animation frame's own time has jumped to 5,000 ms, yet the step is 0; only the device
    // clock shows the 16 ms added to the real one.
    expect(steps[4]).toBe(0);
    expect(director.clock.now()).toBeCloseTo(5_001_616, 6);
  });
});

describe("the page's frame durations", () => {
  it("are kept only when the address asks, each the director frame plus the draw that shows it, the draw not counted in the frame", async () => {
    const plain = new PageHost(fakeWindow().win, canvas());
    plain.start();
    expect([plain.frameTimes, plain.drawTimes]).toEqual([null, null]);

    const { win, frameAt } = fakeWindow();
    // The page's clock stands still except where the test adds to it: 3 ms in each mocked draw and
    // 5 ms by hand while the director frame is held.
    let now = 0;
    Object.assign(win, { location: { search: "?frameTimes" }, performance: { now: () => now } });
    const host = new PageHost(win, canvas());
    // each draw takes 3 ms of the page's clock, each director frame 5 ms
    vi.spyOn(host.renderer, "draw").mockImplementation(() => void (now += 3));
    let release: () => void = () => {};
    let steps = 0;
    director.registerSystem("update", "test.hold", () => {
      steps++;
      return new Promise<void>((r) => (release = r));
    });
    host.start();
    expect(win.kingdomFrameTimes).toBe(host.frameTimes);
    expect(win.kingdomDrawTimes).toBe(host.drawTimes);
    frameAt(0);
    await settle(() => steps === 1);
    now += 5;
    release();
    // Serves to wait for the released frame to end. It must run no director frame of its own,
    // since that would be held with nothing to release it and this await would not return.
    await host.advance(0);
    // the advance drew nothing: its end marks the scene stale, drawn by the next animation frame
    frameAt(16);
    expect(host.drawTimes!.values()).toEqual([3, 3]);
    // The first animation frame had no finished director frame to show, so it counts its 3 ms draw
    // alone. The second counts the 5 ms director frame plus its 3 ms draw.
    expect(host.frameTimes!.values()).toEqual([3, 8]);
    release();
  });

  it("keep the last ones in a ring, oldest first", () => {
    const ring = new FrameTimes(3);
    for (const ms of [1, 2, 3]) ring.record(ms);
    expect(ring.values()).toEqual([1, 2, 3]);
    ring.record(4);
    ring.record(5);
    // With three slots, 4 and 5 overwrite 1 and 2. The next slot to write is then the third, which
    // holds the oldest value, so reading starts there: 3, 4, 5.
    expect(ring.values()).toEqual([3, 4, 5]);
    ring.clear();
    ring.record(6);
    expect(ring.values()).toEqual([6]);
  });
});

describe("the page's texts", () => {
  /** Canvases off the screen, each bitmap taken recording the size it was taken at. */
  const offscreen = () => {
    const made: { width: number; height: number }[] = [];
    const taken: number[] = [];
    class Offscreen {
      constructor(
        public width: number,
        public height: number,
      ) {
        made.push(this);
      }
      getContext(): unknown {
        // A fixed ten pixels for each character makes the bitmap widths predictable without a real
        // font.
        return Object.assign(new RecordingCanvas2D(), { measureText: (t: string) => ({ width: t.length * 10 }) });
      }
      transferToImageBitmap(): unknown {
        taken.push(this.width);
        return { width: this.width, height: this.height };
      }
    }
    return { Offscreen, made, taken };
  };

  it("are copied from image bitmaps of canvases off the screen, and written directly while a measuring page turns that off", () => {
    const { win } = fakeWindow();
    const { Offscreen } = offscreen();
    Object.assign(win, { OffscreenCanvas: Offscreen, location: { search: "?frameTimes" } });
    const ctx = new RecordingCanvas2D();
    const host = new PageHost(win, canvas(ctx));
    host.start();
    const scene = new Scene();
    const node = new Node("caption");
    node.setContentSize(200, 40);
    scene.addChild(node);
    node.addComponent(Label).string = "城堡";
    director.runScene(scene);
    const draw = (): string[] => {
      // Emptied in place, since the canvas keeps returning this same recorder; each call then
      // reports only the operations of its own draw, without the background fill.
      ctx.calls.splice(0);
      host.renderer.draw(director.getScene(), 667, 375);
      return ctx.calls.filter((c) => c.op !== "fillRect").map((c) => c.op);
    };
    // A text is written directly the first time it is drawn and copied from a bitmap from the
    // second draw on.
    expect([draw(), draw(), draw()]).toEqual([["fillText"], ["drawImage"], ["drawImage"]]);
    win.kingdomTextCache!(false);
    expect(draw()).toEqual(["fillText"]);
    win.kingdomTextCache!(true);
    expect(draw()).toEqual(["drawImage"]);
  });

  it("are all written on one canvas off the screen, sized anew for each text", () => {
    const { win } = fakeWindow();
    const { Offscreen, made, taken } = offscreen();
    Object.assign(win, { OffscreenCanvas: Offscreen });
    const ctx = new RecordingCanvas2D();
    const host = new PageHost(win, canvas(ctx));
    host.start();
    const scene = new Scene();
    for (const [i, text] of ["城", "城堡", "城堡等级"].entries()) {
      const node = new Node(`caption${i}`);
      node.setContentSize(200, 40);
      node.setPosition(300, 100 + i * 50);
      scene.addChild(node);
      node.addComponent(Label).string = text;
    }
    director.runScene(scene);
    // Drawn twice because the first draw writes the texts directly; the three copies come from the
    // second.
    for (let i = 0; i < 2; i++) host.renderer.draw(director.getScene(), 1334, 750);
    const copies = ctx.calls.filter((c) => c.op === "drawImage");
    expect(copies).toHaveLength(3);
    expect(made).toHaveLength(1);
    // each text's bitmap taken as wide as its own text (ten pixels a character and two of margin each side)
    expect(taken).toEqual([14, 24, 44]);
  });
});
