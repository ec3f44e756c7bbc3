/*
 * Runs SkeletonView on the director's frames, first for timing and then for the calls that start,
 * refuse, replace and clear animations. Most tests take a view from `view`, whose listener records
 * completions as "name@frame", so that one array shows both order and timing. Every step is 1/60
 * s, so a 0.5 s animation should complete in frame 30. The `hero` data is shared by the tests,
 * while scene and views are made anew for each.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { DEFAULT_ANIMATION_DURATION, SkeletonData } from "./SkeletonData.ts";
import { SkeletonView } from "./SkeletonView.ts";
import type { TrackEntry } from "./TrackEntry.ts";

async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await director.step(1 / 60);
}

/**
 * In frames, `run` lasts 30, `attack` 60 with its hit at 15, and `idle` gets the default of 1 s,
 * also 60. `attack_en` is there for the test that swaps in a variant name.
 */
const hero = new SkeletonData("hero", {
  animations: {
    run: 0.5,
    idle: undefined,
    attack: { duration: 1, events: [{ name: "hit", time: 0.25 }] },
    attack_en: 1,
  },
  skins: ["red", "blue"],
});

/** A view on the running scene with the frames at which each completion came. */
function view(data: SkeletonData | null = hero): { sk: SkeletonView; done: string[] } {
  const node = new Node("sk");
  // Needs a running scene, which the setup before each test provides.
  director.getScene()!.addChild(node);
  const sk = node.addComponent(SkeletonView);
  sk.skeletonData = data;
  const done: string[] = [];
  sk.setCompleteListener((e) => done.push(`${e.animationName}@${director.getTotalFrames()}`));
  return { sk, done };
}

/**
 * Taken while the module loads, before a test can replace the method; putting it back after each
 * test keeps a hook from reaching the others.
 */
const original = SkeletonView.prototype.setAnimation;

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
  director.runScene(new Scene());
});

afterEach(() => {
  SkeletonView.prototype.setAnimation = original;
});

describe("skeleton timing", () => {
  // Track 1, where the new entry starts, lies past the end of the first list and in the gap of the
  // second. Both come after track 0, so a walk over the live tracks could reach the new entry in
  // the same frame.
  it.each([
    ["a lone track", [0]],
    ["two tracks", [0, 2]],
  ])("with %s, an entry a completion starts on another track waits for the next frame", async (_name, tracks) => {
    const { sk } = view();
    const entries = tracks.map((t) => sk.setAnimation(t, "run", true)!);
    let started: TrackEntry | null = null;
    entries[0]!.onComplete = () => {
      // `??=` starts the entry only once, even if the looping track completes again.
      started ??= sk.setAnimation(1, "attack", false);
    };
    await frames(30);
    expect(started).not.toBeNull();
    expect(started!.trackTime).toBe(0);
    await frames(1);
    expect(started!.trackTime).toBeCloseTo(1 / 60, 9);
  });

  it("completes a non-looping animation once, at its duration; a missing duration is the default", async () => {
    const { sk, done } = view();
    sk.setAnimation(0, "run", false);
    sk.setAnimation(1, "idle", false);
    expect(sk.findAnimation("idle")?.duration).toBe(DEFAULT_ANIMATION_DURATION);
    await frames(29);
    expect(done).toEqual([]);
    // Makes 120 frames in all, twice the length of `idle`, so a repeated completion would show in
    // the list.
    await frames(91);
    expect(done).toEqual(["run@30", "idle@60"]);
  });

  it("a stand-in's animation, with nothing to show, completes on its first frame whatever length it names; its events come with it", async () => {
    const standIn = new SkeletonData("eagle", { animations: { fly: 7.3, land: { duration: 2, events: [{ name: "touch", time: 1.5 }] } }, standIn: true });
    const { sk, done } = view(standIn);
    const events: string[] = [];
    sk.setEventListener((_e, ev) => events.push(`${ev.name}@${director.getTotalFrames()}`));
    sk.setAnimation(0, "fly", false);
    sk.setAnimation(1, "land", false);
    await frames(1);
    expect([done, events, sk.getCurrent(0)?.isComplete()]).toEqual([["fly@1", "land@1"], ["touch@1"], true]);
    // 7.3 s would be 438 frames, so 600 more are enough to reveal a completion that came at the
    // named length.
    await frames(600);
    expect(done).toEqual(["fly@1", "land@1"]);
  });

  it("completes at every loop end, entry callback first", async () => {
    const { sk, done } = view();
    const entry = sk.setAnimation(0, "run", true)!;
    entry.onComplete = (e) => done.push(`entry ${e.trackTime.toFixed(2)}`);
    await frames(120);
    // `trackTime` keeps growing over the loops instead of returning to 0, which is why the entry
    // reports 0.50, 1.00, 1.50 and 2.00.
    expect(done).toEqual(["entry 0.50", "run@30", "entry 1.00", "run@60", "entry 1.50", "run@90", "entry 2.00", "run@120"]);
  });

  // The three scales multiply: 0.5 x 1 x 0.5 = 0.25 makes a 1 s animation last 4 s, or 240 frames,
  // and 1 x 2 x 0.25 = 0.5 makes it 120.
  it.each([
    // entry, view, global -> frame of the first completion of a 1 s animation
    [2, 1, 1, 30],
    [1, 0.5, 2, 60],
    [0.5, 1, 0.5, 240],
    [1, 2, 0.25, 120],
  ])("plays at entry %d x view %d x global %d", async (entryScale, viewScale, globalScale, frame) => {
    const { sk, done } = view();
    sk.timeScale = viewScale;
    director.timeScale = globalScale;
    sk.setAnimation(0, "idle", false)!.timeScale = entryScale;
    // One frame short of the end, so that both an early and a late completion would fail the test.
    await frames(frame - 1);
    expect(done).toEqual([]);
    await frames(1);
    expect(done).toEqual([`idle@${frame}`]);
  });

  it.each<[string, (sk: SkeletonView) => void]>([
    ["global time scale 0", () => void (director.timeScale = 0)],
    ["view time scale 0", (sk) => void (sk.timeScale = 0)],
    ["paused", (sk) => void (sk.paused = true)],
    ["inactive node", (sk) => void (sk.node.active = false)],
  ])("stands still: %s", async (_name, freeze) => {
    const { sk, done } = view();
    const entry = sk.setAnimation(0, "run", true)!;
    // Applied after the entry has started, so it is a live entry that must hold still; 60 frames
    // would otherwise complete `run` twice.
    freeze(sk);
    await frames(60);
    expect(entry.trackTime).toBe(0);
    expect(done).toEqual([]);
  });

  it("reports a completion when the caller steps the track time itself while frozen", async () => {
    const { sk, done } = view();
    sk.timeScale = 0;
    const entry = sk.setAnimation(0, "run", false)!;
    // With the view's scale at 0 a frame adds no time, so completion has to be noticed from the
    // track time alone: 0.25 is halfway through `run`, and 0.5 is its end.
    entry.trackTime = 0.25;
    await frames(1);
    expect(done).toEqual([]);
    entry.trackTime = 0.5;
    await frames(1);
    expect(done).toEqual(["run@2"]);
  });

  it("fires timed events each pass, in time order with the completion", async () => {
    const { sk, done } = view();
    sk.setEventListener((e, ev) => done.push(`${ev.name}@${director.getTotalFrames()}`));
    sk.setAnimation(0, "attack", true);
    await frames(120);
    // The hit comes at 0.25 s of each pass: frame 15 in the first, and 60 + 15 = 75 in the second.
    expect(done).toEqual(["hit@15", "attack@60", "hit@75", "attack@120"]);
  });

  it("plays a queued animation after the current one completes, ending the first", async () => {
    const { sk, done } = view();
    const first = sk.setAnimation(0, "run", false)!;
    first.onEnd = () => done.push(`end run@${director.getTotalFrames()}`);
    sk.setMix("run", "idle", 0.1);
    const next = sk.addAnimation(0, "idle", false, 0.25)!;
    expect(next.mixDuration).toBe(0.1);
    await frames(30);
    expect(sk.getCurrent(0)).toBe(next);
    await frames(90);
    // `idle` is current from frame 30 but completes at 105: 15 frames for the 0.25 s delay, then
    // 60 of its own. The first entry reports its completion before its end.
    expect(done).toEqual(["run@30", "end run@30", "idle@105"]);
  });
});

describe("skeleton calls", () => {
  it("lets one hook wrap setAnimation for every view, the default animation included", async () => {
    const calls: string[] = [];
    // A plain `function` rather than an arrow, since `this` has to be the view the call was made
    // on, both for `hasAnimation` and for passing the call on to the original.
    SkeletonView.prototype.setAnimation = function (this: SkeletonView, track, name, loop) {
      const variant = `${name}_en`;
      calls.push(name);
      return original.call(this, track, this.hasAnimation(variant) ? variant : name, loop);
    };
    const node = new Node("sk");
    const sk = node.addComponent(SkeletonView);
    // Set before the data and before the node joins the scene, so the default animation has yet to
    // start and must go through the replaced method.
    sk.defaultAnimation = "attack";
    sk.skeletonData = hero;
    director.getScene()!.addChild(node);
    expect(sk.getCurrent(0)?.animationName).toBe("attack_en");
    expect(sk.setAnimation(1, "run", false)?.animationName).toBe("run");
    // The names as asked for, before the swap: `attack` was called once for the default, and `run`
    // has no `_en` variant, so it plays under its own name.
    expect(calls).toEqual(["attack", "run"]);
  });

  // Each function brings the view into the state under test and returns the name to ask for.
  // `idle` exists in the data, so in the first two rows the refusal comes from the view's state
  // and not from the name.
  it.each([
    ["a destroyed view", (sk: SkeletonView) => (sk.node.destroy(), "idle"), "destroyed view"],
    ["no data", (sk: SkeletonView) => ((sk.skeletonData = null), "idle"), "before skeleton data"],
    ["an unknown animation", () => "dance", 'no animation "dance"'],
  ])("refuses to start on %s, with a log line", (_name, spoil, text) => {
    const log = Log.capture();
    const { sk } = view();
    const name = spoil(sk);
    expect(sk.setAnimation(0, name, true)).toBeNull();
    expect(sk.addAnimation(0, name, true)).toBeNull();
    // Two lines are expected because `setAnimation` and `addAnimation` each log their own refusal.
    expect(log.filter((l) => l.level === "error" && l.text.includes(text))).toHaveLength(2);
  });

  it("ends the track when the clip asked for is missing, so the old loop does not stand in for it", () => {
    const { sk } = view();
    const ended: string[] = [];
    const old = sk.setAnimation(0, "run", true)!;
    old.onEnd = (e) => ended.push(e.animationName);
    // A second track, to show that a failed request ends only the track it names.
    sk.setAnimation(1, "idle", true);
    expect(sk.setAnimation(0, "dance", false)).toBeNull();
    expect(sk.getCurrent(0)).toBeNull();
    expect(ended).toEqual(["run"]);
    expect(sk.getCurrent(1)?.animationName).toBe("idle");
  });

  it("keeps one completion listener: replaced by the next, removed by null", async () => {
    const { sk } = view();
    const got: string[] = [];
    sk.setCompleteListener(() => got.push("a"));
    sk.setCompleteListener(() => got.push("b"));
    sk.setAnimation(0, "run", true);
    // `run` completes in frames 30 and 60; the listener is removed between them, so only the first
    // is heard, and only by the second listener.
    await frames(30);
    sk.setCompleteListener(null);
    await frames(30);
    expect(got).toEqual(["b"]);
  });

  it("ends a replaced entry, and a completion callback may start the next animation", async () => {
    const { sk } = view();
    const ended: string[] = [];
    const onEnd = (e: TrackEntry) => ended.push(e.animationName);
    sk.setAnimation(0, "idle", true)!.onEnd = onEnd;
    sk.setCompleteListener((e) => {
      // The name check keeps `idle` from starting itself again when it completes.
      if (e.animationName === "run") sk.setAnimation(0, "idle", false)!.onEnd = onEnd;
    });
    // Replaces `idle` before any frame has run, so its end is reported by the call itself. `run`
    // then ends in frame 30, when the completion callback replaces it.
    sk.setAnimation(0, "run", false)!.onEnd = onEnd;
    await frames(30);
    expect(ended).toEqual(["idle", "run"]);
    // Started during this frame's pass, the new entry has not advanced yet.
    expect(sk.getCurrent(0)?.trackTime).toBe(0);
    sk.clearTracks();
    expect(ended).toEqual(["idle", "run", "idle"]);
    expect(sk.getCurrent(0)).toBeNull();
  });

  it("has skins, default first, and refuses an unknown one", () => {
    const log = Log.capture();
    const { sk } = view();
    expect(sk.skins).toEqual(["default", "red", "blue"]);
    expect(sk.setSkin("blue")).toBe(true);
    expect(sk.setSkin("green")).toBe(false);
    // The refused name leaves the skin chosen before it in place.
    expect(sk.skin).toBe("blue");
    expect(log.some((l) => l.text.includes('no skin "green"'))).toBe(true);
  });

  it("logs a bad duration in the data and uses the default", () => {
    // Capture starts before the data is built, because the constructor is what logs the bad
    // duration.
    const log = Log.capture();
    const data = new SkeletonData("bad", { animations: { broken: -3 } });
    expect(data.findAnimation("broken")?.duration).toBe(DEFAULT_ANIMATION_DURATION);
    expect(log.some((l) => l.level === "error" && l.text.includes("broken"))).toBe(true);
  });
});
