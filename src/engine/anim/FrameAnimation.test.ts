/*
 * Plays clips on a node in a running scene and checks the shown frame, the events and the frame in
 * which each event comes. Time moves only through `frames`, in steps of 1/60 s, so clip lengths
 * turn into frame counts: 0.1 s is 6 steps. `anim` and `sprite` are made anew before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../component/Component.ts";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { AnimationClip } from "./AnimationClip.ts";
import { FrameAnimation } from "./FrameAnimation.ts";

/**
 * Each step is awaited before the next begins, so the steps run strictly one after another.
 */
async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await director.step(1 / 60);
}

/** Stands in for a sprite: anything with a `spriteFrame` field. */
class FakeSprite extends Component {
  spriteFrame: unknown = null;
}

function names(prefix: string, n: number): string[] {
  return Array.from({ length: n }, (_, i) => `${prefix}_${i}`);
}

let anim: FrameAnimation;
let sprite: FakeSprite;

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
  // The resolver is a static field shared by every component, so one installed by a test would
  // otherwise reach the next.
  FrameAnimation.resolveFrame = null;
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node("soldier");
  scene.addChild(node);
  // Added first, so that a search of the node's components finds this sprite ahead of those a test
  // adds later.
  sprite = node.addComponent(FakeSprite);
  anim = node.addComponent(FrameAnimation);
});

describe("frame animation", () => {
  // For example, 20 frames at 30 fps and speed 2 take 20 / 60 = 1/3 s, which is 20 steps; 12
  // frames at 24 fps and speed 0.5 take 1 s, or 60 steps.
  it.each([
    // frames, fps, speed -> play seconds, frame of "finished"
    [20, 30, 1, 2 / 3, 40],
    [20, 30, 2, 1 / 3, 20],
    [12, 24, 0.5, 1, 60],
    [4, 60, 1, 1 / 15, 4],
  ])("%d frames at %d fps and speed %d play for frames / (fps x speed) s", async (n, fps, speed, seconds, at) => {
    const clip = AnimationClip.fromFrames(names("f", n), fps, "attack");
    expect(clip.duration).toBeCloseTo(n / fps, 12);
    // Speed is set on the state, so the clip's own `duration` stays n / fps and only
    // `playDuration` changes.
    anim.addClip(clip)!.speed = speed;
    const seen: number[] = [];
    anim.on("finished", () => seen.push(director.getTotalFrames()));
    const state = anim.play("attack")!;
    expect(state.playDuration).toBeCloseTo(seconds, 12);
    // Stops one step short to show that the end does not come early; the 61 steps after it cover
    // the end and 60 more, in which a second report would show.
    await frames(at - 1);
    expect(seen).toEqual([]);
    await frames(61);
    expect(seen).toEqual([at]);
    // At the end `time` equals the duration, which works out to index n; the state limits it to n
    // - 1, so the last frame stays.
    expect(anim.frameIndex).toBe(n - 1);
  });

  it("shows frame objects on the node's sprite, and names through the resolver", async () => {
    const objects = [{ id: "a" }, { id: "b" }, { id: "c" }];
    anim.addClip(AnimationClip.fromFrames(objects, 30, "objects"));
    anim.play("objects");
    // `play` shows the first frame at once, before any step has run.
    expect(sprite.spriteFrame).toBe(objects[0]);
    // Two steps are 1/30 s, exactly one frame at 30 fps; the state's small epsilon keeps rounding
    // from leaving the index at 0.
    await frames(2);
    expect([anim.frameIndex, sprite.spriteFrame]).toEqual([1, objects[1]]);

    FrameAnimation.resolveFrame = (name) => ({ resolved: name });
    anim.addClip(AnimationClip.fromFrames(names("walk", 4), 30, "walk"));
    anim.play("walk");
    await frames(4);
    expect(sprite.spriteFrame).toEqual({ resolved: "walk_2" });
  });

  it("keeps showing on its sprite until that one is destroyed, then on the next sprite of the node", async () => {
    const objects = Array.from({ length: 12 }, (_, i) => ({ id: i }));
    anim.addClip(AnimationClip.fromFrames(objects, 30, "objects"));
    const later = anim.node.addComponent(FakeSprite);
    anim.play("objects");
    // At 30 fps a frame lasts two steps: index 1 after step 2, index 2 at step 4, index 3 at step
    // 6.
    await frames(2);
    expect([sprite.spriteFrame, later.spriteFrame]).toEqual([objects[1], null]);
    // destroyed only in the frame's destroy phase: the frame shown in that frame still goes to it
    await frames(1);
    sprite.destroy();
    await frames(1);
    expect([sprite.spriteFrame, later.spriteFrame]).toEqual([objects[2], null]);
    await frames(2);
    expect([sprite.spriteFrame, later.spriteFrame]).toEqual([objects[2], objects[3]]);
    // `later` is now the kept sprite, so a newcomer does not take over: step 10 puts index 5 on
    // `later`.
    const third = anim.node.addComponent(FakeSprite);
    await frames(4);
    expect([later.spriteFrame, third.spriteFrame]).toEqual([objects[5], null]);
  });

  it("delivers the end of one clip so that it cannot be taken for the next one played from its callback", async () => {
    anim.addClip(AnimationClip.fromFrames(names("death_1", 6), 60, "death_1"));
    anim.addClip(AnimationClip.fromFrames(names("death_2", 6), 60, "death_2"));
    const ends: string[] = [];
    // The step returns right after emitting "finished", so `death_2` is still at index 0 in frame
    // 6 and ends six steps later, in frame 12. The listener added inside must not hear the report
    // for `death_1`.
    anim.once("finished", (s) => {
      ends.push(`${s.name}@${director.getTotalFrames()}`);
      anim.play("death_2");
      anim.once("finished", (s2) => ends.push(`${s2.name}@${director.getTotalFrames()}`));
    });
    anim.play("death_1");
    await frames(6);
    expect(ends).toEqual(["death_1@6"]);
    expect([anim.currentClip?.name, anim.frameIndex]).toEqual(["death_2", 0]);
    await frames(6);
    expect(ends).toEqual(["death_1@6", "death_2@12"]);
  });

  it("loops without finishing; pause holds the frame; stop reports no finish", async () => {
    const clip = new AnimationClip("walk", names("w", 4), 60, "loop");
    anim.addClip(clip);
    const events: string[] = [];
    for (const type of ["finished", "stop", "pause", "resume"] as const) anim.on(type, () => events.push(type));
    anim.play("walk");
    await frames(6);
    // Six steps at 60 fps give 6, which wraps to 6 % 4 = 2.
    expect(anim.frameIndex).toBe(2);
    anim.pause();
    await frames(5);
    expect(anim.frameIndex).toBe(2);
    anim.resume();
    // Time stood still while paused, so this step is the seventh that counts: 7 % 4 = 3.
    await frames(1);
    expect(anim.frameIndex).toBe(3);
    anim.stop();
    await frames(10);
    expect(anim.frameIndex).toBe(3);
    expect(events).toEqual(["pause", "resume", "stop"]);
  });

  it("plays a reversed loop last frame first, over and over, without finishing", async () => {
    const clip = new AnimationClip("spin", names("s", 4), 60, "loopReverse");
    anim.addClip(clip);
    let finished = 0;
    anim.on("finished", () => finished++);
    anim.play("spin");
    const seen = [anim.frameIndex];
    for (let i = 0; i < 5; i++) {
      await frames(1);
      seen.push(anim.frameIndex);
    }
    // The index is n - 1 - (i % n): i = 0 shows 3, i = 3 shows 0, and i = 4 starts again at 3.
    expect(seen).toEqual([3, 2, 1, 0, 3, 2]);
    expect(finished).toBe(0);
  });

  it("reports each completed pass of a looping clip once, in the frame it ends, and none after a stop", async () => {
    anim.addClip(new AnimationClip("chop", names("c", 6), 60, "loop"));
    const ends: number[] = [];
    anim.on("loopEnd", () => ends.push(director.getTotalFrames()));
    anim.play("chop");
    await frames(5);
    expect(ends).toEqual([]);
    await frames(13);
    // A pass is 6 / 60 = 0.1 s. An event is emitted when the number of whole passes rises within a
    // step, here at steps 6, 12 and 18.
    expect(ends).toEqual([6, 12, 18]);
    anim.stop();
    await frames(12);
    expect(ends).toHaveLength(3);
  });

  it("reports passes to a listener that comes while the loop plays, and none once it goes", async () => {
    anim.addClip(new AnimationClip("chop", names("c", 6), 60, "loop"));
    anim.play("chop");
    await frames(13);
    const ends: number[] = [];
    // Kept in a variable because `off` needs the same function that `on` was given.
    const cb = (): void => void ends.push(director.getTotalFrames());
    anim.on("loopEnd", cb);
    await frames(6);
    // The passes that ended in frames 6 and 12 are not reported late: each step compares only its
    // own start and end time.
    expect(ends).toEqual([18]);
    anim.off("loopEnd", cb);
    await frames(12);
    expect(ends).toEqual([18]);
  });

  it("lists, removes and refuses clips", () => {
    const log = Log.capture();
    const a = AnimationClip.fromFrames(["x"], 10, "a");
    const b = AnimationClip.fromFrames(["y"], 10, "b");
    anim.addClip(a);
    anim.addClip(b);
    // With no default clip set, `play` without a name takes the first clip added.
    expect(anim.play()?.name).toBe("a");
    expect(anim.removeClip("a")).toBe(true);
    expect(anim.currentClip).toBeNull();
    expect(anim.getClips()).toEqual([b]);
    expect(anim.play("a")).toBeNull();
    expect(new AnimationClip("bad", ["z"], 0).sample).toBe(60);
    // One error comes from playing the removed clip, the other from the frame rate of 0, which
    // falls back to 60.
    expect(log.filter((l) => l.level === "error")).toHaveLength(2);
  });
});
