/*
 * Drives the battle layer at three levels: the pure `framePacing` function, single `dealOneFrame`
 * calls, and whole engine frames through the director. `boundFightLayer` supplies a layer and its
 * context; the cases that pass false as its second argument call `startFight` and lift the pause
 * themselves, so they can set prefabs, camera or connection first. The director and the log are
 * shared between cases and are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log, Node, Prefab } from "#engine";
import { NetData } from "#game/net/NetData";
import { Vec2Base } from "#game/modules/newFight/common/util/Vec2Base";
import { FightSceneNew, framePacing } from "./FightSceneNew.ts";
import type { FightContextFront } from "./FightContextFront.ts";
import { boundFightLayer } from "#test/support/boundFightLayer";
import { playUntil } from "#test/support/battleMode";

beforeEach(() => {
  director.reset();
  Log.silence();
});

afterEach(() => Log.reset());

/** A layer bound to a sample battle in a running scene, its frame loop installed, unpaused. */
function boundLayer(): { layer: FightSceneNew; ctx: FightContextFront } {
  return boundFightLayer("small");
}

describe("frame pacing", () => {
  // A step lasts 1/60 s divided by the speed, so 0.9 s at speed 1 owes 54 steps. 1.2 s is over the
  // one-second limit and owes none: a stall is dropped whole, not cut down to the limit.
  it.each([
    { dt: 1 / 60, speed: 1, steps: 1 },
    { dt: 1 / 60, speed: 2, steps: 2 },
    { dt: 1 / 30, speed: 1, steps: 2 },
    { dt: 1.2, speed: 1, steps: 0 },
    { dt: 0.9, speed: 1, steps: 54 },
  ])("an engine frame of $dt s at speed $speed runs $steps steps", ({ dt, speed, steps }) => {
    expect(framePacing(0, dt, 1 / 60 / speed).steps).toBe(steps);
  });

  it("1/60 s at speed 2 gives two steps on every frame, speed 1.5 three every two frames", () => {
    for (const [speed, perFrame] of [
      [2, [2]],
      [1.5, [1, 2]],
    ] as const) {
      // The remainder must be fed into the next call. At speed 1.5 a step lasts 1/90 s, so the
      // first frame makes one step and carries 1/180 s, and the second makes two; 600 frames give
      // 900 steps.
      let carried = 0;
      const seen: number[] = [];
      for (let i = 0; i < 600; i++) {
        const r = framePacing(carried, 1 / 60, 1 / 60 / speed);
        carried = r.carried;
        seen.push(r.steps);
      }
      expect(new Set(seen)).toEqual(new Set(perFrame));
      expect(seen.reduce((a, b) => a + b, 0)).toBe(600 * speed);
    }
  });

  it("a dropped stall carries nothing on, and held time is consumed", async () => {
    const { layer, ctx } = boundLayer();
    await director.step(1 / 60);
    const seen = [ctx.frameIndex];
    await director.step(1.5);
    seen.push(ctx.frameIndex);
    ctx.isPause = true;
    // Pacing still runs while the battle is paused, and each owed step returns at once without
    // being counted. The half second is therefore used up, and the first frame after the pause
    // makes one step, from 1 to 2, instead of catching up.
    await director.advance(0.5);
    ctx.isPause = false;
    await director.step(1 / 60);
    seen.push(ctx.frameIndex, layer.steppedFrames);
    expect(seen).toEqual([1, 1, 2, 2]);
  });
});

describe("one frame step", () => {
  it("an ultimate pause of 5: five caster-only steps, the frame index held, no command, countdown or snapshot", () => {
    const { layer, ctx } = boundLayer();
    // Stops one frame short of 60, so the first ordinary step after the pause lands on a countdown
    // frame.
    for (let i = 0; i < 59; i++) layer.dealOneFrame();
    const sent: string[] = [];
    ctx.fightEventSender!.sendRoomSnapshot = () => void sent.push("snapshot");
    layer.fightUI = { refreshTime: () => sent.push("time") } as unknown as FightSceneNew["fightUI"];
    ctx.needDealFrameEventQueue.addEvent({ serverFrameSeq: 59, frameMessages: [{ cmd: 5, data: { changeAuto: false } }] });
    ctx.useSkillPauseFrame = 5;
    // Each call uses up one pause frame and returns before the snapshot check, the command queue
    // and the simulation step, so the record for frame 59 stays queued.
    for (let i = 0; i < 5; i++) layer.dealOneFrame();
    expect([ctx.frameIndex, ctx.useSkillPauseFrame, ctx.needDealFrameEventQueue.getLeftEventNum(), sent]).toEqual([59, 0, 1, []]);
    // With the pause used up, this call applies the queued record and steps to 60, which refreshes
    // the countdown. The snapshot check comes before the step and still sees 59, not a multiple of
    // 30, so none is sent.
    layer.dealOneFrame();
    expect([ctx.frameIndex, ctx.needDealFrameEventQueue.getLeftEventNum(), sent]).toEqual([60, 0, ["time"]]);
  });
});

describe("the ultimate mask", () => {
  it("two overlapping ultimates keep the mask until both have ended, each after its own extra time", async () => {
    const { layer, ctx } = boundLayer();
    const mask = new Node("mask");
    mask.active = false;
    layer.node.addChild(mask);
    // Can be set after binding, since the handlers read the field at each event.
    layer.useSkillMaskNode = mask;
    const notify = ctx.frontNotifyTarget;
    notify.emit("beforeSkillPause");
    notify.emit("beforeSkillPause");
    notify.emit("beforeSkillPauseEnd", { fightSkillJsonInfo: { maskExtTime: 0.5 } });
    // Two starts bring the count to 2. The first end schedules its release 0.5 s later and this
    // one releases at once, leaving 1, so the mask stays up at 0.4 s and is gone by 0.6 s.
    notify.emit("beforeSkillPauseEnd", { fightSkillJsonInfo: { maskExtTime: 0 } });
    expect(mask.active).toBe(true);
    await director.advance(0.4);
    expect(mask.active).toBe(true);
    await director.advance(0.2);
    expect(mask.active).toBe(false);
  });
});

describe("the battle logger", () => {
  it("vector warnings of the battle go to its logger with the frame; a destroyed layer lets them go", async () => {
    const logs = Log.capture();
    const { layer, ctx } = boundLayer();
    for (let i = 0; i < 3; i++) layer.dealOneFrame();
    Vec2Base.warn("Can't get angle between zero vector");
    expect(logs.filter((l) => l.level === "warn").map((l) => l.text)).toContain(ctx.frameIndex + ", Can't get angle between zero vector");
    // Destroying the layer puts a function that does nothing in place of `Vec2Base.warn`, so the
    // later warning reaches no logger.
    layer.node.destroy();
    await director.step();
    Vec2Base.warn("after");
    expect(logs.some((l) => l.text.includes("after"))).toBe(false);
  });
});

/** A camera that records what the layer and its presenters ask of it. */
function recordingCamera(calls: string[]): NonNullable<FightSceneNew["fightCamera"]> {
  const fields: Record<string, unknown> = { isSplitScreen: false, cameraFollowArmyOffsetX: 0 };
  return new Proxy(fields, {
    // Known fields are read from the target; any other string key yields a function that records
    // its name when called, not when read. Without a set trap, assignments land in the target and
    // are read back from there. Don't await the proxy itself: its `then` would be such a function
    // too and never resolve.
    get: (target, key) =>
      key in target || typeof key !== "string"
        ? target[key as string]
        : (): unknown => {
            calls.push(key);
            // Methods named move or schedule answer with a promise, so callers can wait on them;
            // the rest return 0.
            return key.startsWith("move") || key.startsWith("schedule") ? Promise.resolve(0) : 0;
          },
  }) as unknown as NonNullable<FightSceneNew["fightCamera"]>;
}

describe("the camera", () => {
  it.each([
    { name: "no unit views", views: false, driven: false },
    { name: "unit views", views: true, driven: true },
  ])("a battle with $name, played to its end, moves and shakes its camera: $driven", async ({ views, driven }) => {
    const { layer, ctx } = boundFightLayer("full", false);
    // the presenters find the camera through the layer
    ctx.fightScene = layer;
    const calls: string[] = [];
    layer.fightCamera = recordingCamera(calls);
    // Must precede `startFight`, which looks at the prefabs once: with neither a hero nor a
    // soldier prefab it sets `fightCamera` to null, and the recorder hears nothing.
    if (views) ctx.preloadData.heroPrefab = new Prefab("prefabs/corefight/units/hero", "resource", () => new Node("hero"));
    layer.startFight();
    ctx.isPause = false;
    // The end flag alone would stop too early; the layer counts as held only once the 60 frames of
    // the end animation have run.
    await playUntil(() => ctx.isEnd && layer.isHeld());
    expect(ctx.isEnd).toBe(true);
    // the follows of both phases with armies on the move, and the hit shakes
    // with views: the phases' follows, glides and split screens, and the hits' shakes
    const asked = new Set(calls);
    for (const call of ["changeToSplitScreenMode", "cameraFollowArmyNew", "cameraFollowCavalryUnitNew", "moveCamera", "shakeCamera"]) expect(asked.has(call)).toBe(driven);
  });
});

describe("frames nobody watches", () => {
  afterEach(() => (NetData.hallSocket = null));

  it.each([
    { name: "no view, unheard", views: false, heard: false, unwatched: true },
    { name: "unit views", views: true, heard: false, unwatched: false },
    { name: "heard on the connection", views: false, heard: true, unwatched: false },
  ])("a battle with $name runs its frames unwatched: $unwatched", async ({ views, heard, unwatched }) => {
    const pushes = new Set<string>();
    // Needed before `startFight`, which registers the battle's pushes on the current socket. Being
    // registered is what keeps the frames watched, even without unit views.
    if (heard) NetData.hallSocket = { on: (name: string) => pushes.add(name), off: (name: string) => pushes.delete(name) } as unknown as typeof NetData.hallSocket;
    const { layer, ctx } = boundFightLayer("small", false);
    if (views) ctx.preloadData.heroPrefab = new Prefab("prefabs/corefight/units/hero", "resource", () => new Node("hero"));
    layer.startFight();
    ctx.isPause = false;
    // The unwatched state is set at the end of the layer's frame callback, so one engine frame has
    // to pass before it can be read.
    await director.step();
    expect(director.isUnwatched()).toBe(unwatched);
    expect(pushes.size > 0).toBe(heard);
  });

  it("an unwatched battle takes its turns again while held, and lets go when its layer goes", async () => {
    const { layer, ctx } = boundLayer();
    await director.step();
    expect(director.isUnwatched()).toBe(true);
    ctx.isPause = true;
    // The callback works the state out anew even when no step is made, so one engine frame is
    // enough for a pause, or its end, to show.
    await director.step();
    expect(director.isUnwatched()).toBe(false);
    ctx.isPause = false;
    await director.step();
    expect(director.isUnwatched()).toBe(true);
    layer.node.destroy();
    await director.step();
    expect(director.isUnwatched()).toBe(false);
  });
});
