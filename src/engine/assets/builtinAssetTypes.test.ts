/*
 * Exercises sprite frames, atlases, skeletons and audio clips through the public asset manager,
 * with an in-memory file tree in place of a disk. A test mounts its files as the "resource"
 * bundle, loads by path and class, and then looks at both the asset and the captured error lines.
 * Between them the cases cover a path with no file, a well-formed description file and a damaged
 * one; in none of these does the load reject. The last test carries a loaded atlas on into a
 * running scene.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  AnimationClip,
  assetManager,
  AudioClip,
  audioEngine,
  director,
  FrameAnimation,
  Log,
  Node,
  Scene,
  SkeletonData,
  Sprite,
  SpriteAtlas,
  SpriteFrame,
  type AssetClass,
  type Bundle,
  type LogEntry,
} from "#engine";
import { loadWithFrames, memorySource, type MemoryFile } from "#test/support/assets";

let logs: LogEntry[];

// The director, audio engine and log are shared by the whole module, so they are reset here;
// otherwise one test's scene, playback log or errors could show up in the next.
beforeEach(() => {
  director.reset();
  audioEngine.reset();
  logs = Log.capture();
});

/**
 * Replaces the manager's source before loading the bundle, so it has to run before any asset is
 * loaded in a test. The ".keep" entry gives "resource" a file even when the caller passes none.
 */
async function useMemory(files: Record<string, MemoryFile>): Promise<Bundle> {
  assetManager.setSource(memorySource({ "resource/.keep": "", ...files }));
  return loadWithFrames(assetManager.loadBundleAsync("resource"));
}

/**
 * Reads the current `logs` when called, so call it after the loads whose errors are wanted.
 */
const errors = () => logs.filter((l) => l.level === "error").map((l) => l.text);

describe("kinds owned by other modules load as their real classes", () => {
  it.each<[string, AssetClass]>([
    ["texture/item/1001", SpriteFrame],
    ["ui/common", SpriteAtlas],
    ["spine/hero/hero", SkeletonData],
    ["audio/bgm_city", AudioClip],
  ])("%s without a file is a named %O stand-in, cached by class and by name", async (path, cls) => {
    const b = await useMemory({});
    const asset = await loadWithFrames(b.loadAsync(path, cls));
    expect(asset).toBeInstanceOf(cls);
    expect([asset.name, asset.bundle, asset.typeName]).toEqual([path.split("/").pop(), "resource", cls.typeName]);
    // Looks the asset up by type name after loading it by class; toBe demands the very same
    // object, so both keys must lead to one cache entry.
    expect(b.get(path, cls.typeName)).toBe(asset);
    expect(errors()).toEqual([]);
  });

  it("gives stand-ins that the sprite, skeleton and audio engine take as they are", async () => {
    const b = await useMemory({});
    const frame = await loadWithFrames(b.loadAsync("texture/item/1001", SpriteFrame));
    const node = new Node("icon");
    node.setContentSize(64, 64);
    node.addComponent(Sprite).spriteFrame = frame;
    // An unsized frame must leave the node's size alone: the width stays at the 64 set above.
    expect([frame.sized, frame.texture.name, node.width]).toEqual([false, "texture/item/1001", 64]);

    const skeleton = await loadWithFrames(b.loadAsync("spine/hero/hero", SkeletonData));
    // With no file there are no animations, yet the "default" skin is still present.
    expect([skeleton.animationNames, skeleton.skins]).toEqual([[], ["default"]]);

    const clip = await loadWithFrames(b.loadAsync("audio/bgm_city", AudioClip));
    audioEngine.playMusic(clip, true);
    expect(audioEngine.log.at(-1)).toMatchObject({ op: "playMusic", clip: "bgm_city", loop: true });
  });
});

describe("description files", () => {
  it("reads a skeleton's animations and skins, and folder loads find it", async () => {
    // Shows three forms of an animation entry: a bare number is the duration, an object adds
    // events, and null falls back to a duration of 1.
    const b = await useMemory({
      "resource/spine/hero/hero.skeleton.json": {
        animations: { idle: 1.5, attack: { duration: 0.8, events: [{ name: "hit", time: 0.4 }] }, run: null },
        skins: ["red", "blue"],
      },
    });
    const data = await loadWithFrames(b.loadAsync("spine/hero/hero", SkeletonData));
    expect(data.animationNames).toEqual(["idle", "attack", "run"]);
    expect([data.findAnimation("idle")!.duration, data.findAnimation("run")!.duration]).toEqual([1.5, 1]);
    expect(data.findAnimation("attack")).toEqual({ name: "attack", duration: 0.8, events: [{ name: "hit", time: 0.4 }] });
    // "default" comes first although the file lists only "red" and "blue".
    expect(data.skins).toEqual(["default", "red", "blue"]);
    // The folder load reports the path without ".skeleton.json", the same path a single load
    // takes.
    expect((await loadWithFrames(b.loadDirAsync("spine", SkeletonData))).map((s) => s.path)).toEqual(["spine/hero/hero"]);
  });

  it("reads an atlas's frames, by name or with their rects", async () => {
    const b = await useMemory({
      "resource/soldier/archer.atlas.json": { frames: ["walk_1", "walk_2"] },
      "resource/ui/common.atlas.json": { frames: { btn_ok: [4, 4, 80, 30], star: null } },
    });
    const archer = await loadWithFrames(b.loadAsync("soldier/archer", SpriteAtlas));
    expect(archer.getSpriteFrames().map((f) => [f.name, f.sized, f.texture.name])).toEqual([
      ["walk_1", false, "soldier/archer"],
      ["walk_2", false, "soldier/archer"],
    ]);
    const common = await loadWithFrames(b.loadAsync("ui/common", SpriteAtlas));
    // A rect is listed as x, y, width, height, so [4, 4, 80, 30] is 80 wide and 30 high.
    expect(common.getSpriteFrame("btn_ok")!.getRect()).toMatchObject({ x: 4, y: 4, width: 80, height: 30 });
    expect(common.getSpriteFrame("star")!.sized).toBe(false);
  });

  it.each<[string, MemoryFile, RegExp]>([
    ["unparsable", "{ animations:", /unreadable/],
    ["not an object", [1, 2], /expected a JSON object/],
    ["animations as a list", { animations: ["idle"] }, /"animations" must be an object/],
    ["skins as text", { skins: "red" }, /"skins" must be a list/],
    ["a bad duration", { animations: { idle: "long" } }, /bad duration/],
  ])("a skeleton file with %s gives a stand-in and a logged error", async (_what, file, message) => {
    const b = await useMemory({ "resource/spine/bad.skeleton.json": file });
    const data = await loadWithFrames(b.loadAsync("spine/bad", SkeletonData));
    expect(data).toBeInstanceOf(SkeletonData);
    expect(data.skins).toEqual(["default"]);
    // The array has one matcher, so a second error line for the same file would fail the test.
    expect(errors()).toEqual([expect.stringMatching(message)]);
  });

  it.each<[string, MemoryFile, RegExp, string[]]>([
    ["frames as text", { frames: "walk_1" }, /"frames" must be a list or an object/, []],
    ["a name that is no text", { frames: ["walk_1", 7] }, /frame name 7 skipped/, ["walk_1"]],
    ["a short rect", { frames: { walk_1: [0, 0, 10] } }, /frame "walk_1" has a bad rect/, ["walk_1"]],
  ])("an atlas file with %s keeps what it can and logs the rest", async (_what, file, message, names) => {
    const b = await useMemory({ "resource/soldier/bad.atlas.json": file });
    const atlas = await loadWithFrames(b.loadAsync("soldier/bad", SpriteAtlas));
    // Damage costs as little as possible: the name 7 is dropped alone, and a frame whose rect has
    // three numbers still keeps its name.
    expect(atlas.getSpriteFrames().map((f) => f.name)).toEqual(names);
    expect(errors()).toEqual([expect.stringMatching(message)]);
  });
});

describe("frame animations showing frames by name", () => {
  it("take them from a loaded atlas, else show named stand-ins", async () => {
    const b = await useMemory({ "resource/soldier/archer.atlas.json": { frames: { walk_1: [0, 0, 40, 60], walk_2: [40, 0, 40, 60] } } });
    const atlas = await loadWithFrames(b.loadAsync("soldier/archer", SpriteAtlas));
    const scene = new Scene();
    director.runScene(scene);
    const soldier = new Node("soldier");
    scene.addChild(soldier);
    const sprite = soldier.addComponent(Sprite);
    const anim = soldier.addComponent(FrameAnimation);
    // At 60 frames a second each frame lasts 1/60 s, so each director step below moves on by one:
    // walk_1, walk_2, then walk_9, which the atlas lacks.
    anim.addClip(AnimationClip.fromFrames(["walk_1", "walk_2", "walk_9"], 60, "walk"));

    anim.play("walk");
    expect(sprite.spriteFrame).toBe(atlas.getSpriteFrame("walk_1"));
    // Unlike the unsized frames, walk_1 has a 40 by 60 rect, and showing it resizes the node.
    expect([soldier.width, soldier.height]).toEqual([40, 60]);
    await director.step(1 / 60);
    expect(sprite.spriteFrame).toBe(atlas.getSpriteFrame("walk_2"));
    await director.step(1 / 60);
    expect(sprite.spriteFrame).toBeInstanceOf(SpriteFrame);
    expect([sprite.spriteFrame!.name, sprite.spriteFrame!.sized]).toEqual(["walk_9", false]);

    // Once the atlas is released, replaying the clip must not show its frame again; a different
    // frame with the same name is expected.
    assetManager.releaseAsset(atlas);
    anim.play("walk");
    expect(sprite.spriteFrame).not.toBe(atlas.getSpriteFrame("walk_1"));
    expect(sprite.spriteFrame!.name).toBe("walk_1");
  });
});
