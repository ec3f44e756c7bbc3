/*
 * Tests SoundData and SoundManager together against the engine's audio log and state. Before each
 * test the engine, the tables and the remembered music are reset and both volumes are set to 1.
 * Tests that need clips preload them and run frames until the loads end, then play by name and
 * compare the logged operations. The fades are driven by advancing the director's time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { assetManager, AudioClip, audioEngine, Component, director, Log, Node, Scene, type AudioLogEntry } from "#engine";
import { memorySource } from "#test/support/assets";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { GameRoleDataManager } from "./GameRoleDataManager.ts";
import { SoundData } from "./SoundData.ts";
import { SoundManager } from "./SoundManager.ts";

beforeEach(() => {
  director.reset();
  Log.silence();
  audioEngine.reset();
  LoadResUtil.bundleMap.clear();
  // the bundles exist; their sounds have no files and load as named stand-ins
  assetManager.setSource(memorySource({ "resource/keep.txt": "", "initor/keep.txt": "" }));
  SoundData.restart();
  SoundManager.restart();
  // SoundManager.restart itself calls the audio engine to stop music and effects, so the engine is
  // reset once more after it.
  audioEngine.reset();
  setVolumes(1, 1);
});

/**
 * Changes the role record and nothing in the engine; the engine's volumes follow when a
 * SoundManager method applies the settings.
 */
function setVolumes(music: number, effect: number): void {
  GameRoleDataManager.roleVo.musicVolume = music;
  GameRoleDataManager.roleVo.effectVolume = effect;
}

/** Frames until every pending clip of both tables has loaded. */
async function settle(frames = 20): Promise<void> {
  await director.frame(frames);
}

/**
 * The logged operations of the given kinds as short texts: a "click" effect with loop false gives
 * "playEffect click once". Clip and loop are left out when the entry has none.
 */
function ops(...kinds: AudioLogEntry["op"][]): string[] {
  return audioEngine.log.filter((e) => kinds.includes(e.op)).map((e) => `${e.op}${e.clip ? " " + e.clip : ""}${e.loop !== undefined ? (e.loop ? " loop" : " once") : ""}`);
}

describe("preloading", () => {
  it("fills both tables with the base and login sets, login effects from initor", async () => {
    SoundData.initBaseAsset();
    // Checked before any await, so no load has had a chance to replace its promise.
    expect(SoundData.baseEffectMap!.get("click")).toBeInstanceOf(Promise);
    await settle();
    // 18 base effects and the 2 login ones, with no name in both lists.
    expect(SoundData.baseEffectMap!.size).toBe(20);
    expect([...SoundData.baseMusicMap!.keys()]).toEqual(["city1", "prefight", "fish_water"]);
    const click = SoundData.baseEffectMap!.get("click");
    const city = SoundData.baseMusicMap!.get("city1");
    expect(click).toBeInstanceOf(AudioClip);
    expect(city).toBeInstanceOf(AudioClip);
    expect([(click as AudioClip).path, (click as AudioClip).bundle]).toEqual(["sound/effect/click", "initor"]);
    expect((city as AudioClip).path).toBe("sound/music/city1");
  });

  it("a failed clip stays pending: its plays never sound and deliver no id", async () => {
    // The hook's key is the bundle name followed by the clip's path, so it must match the
    // directory and bundle SoundData loads from.
    assetManager.testHooks.fail("resource/sound/effect/draw", "broken");
    SoundData.initBaseAsset();
    await settle();
    expect(SoundData.baseEffectMap!.get("draw")).toBeInstanceOf(Promise);
    // The load answers null instead of rejecting, so the awaited play ends with null and does not
    // hang.
    expect(await SoundManager.playEffectByName("draw")).toBeNull();
    expect(ops("playEffect")).toEqual([]);
  });

  it("after restart the tables are gone and plays by name find nothing", async () => {
    SoundData.initBaseAsset();
    await settle();
    SoundData.restart();
    // With the tables null, the lookup gives undefined, and the play resolves to null without
    // reaching the engine.
    expect(await SoundManager.playEffectByName("click")).toBeNull();
    SoundManager.playMusicByName("city1");
    await settle();
    expect(ops("playEffect", "playMusic")).toEqual([]);
  });
});

describe("playing by name", () => {
  beforeEach(async () => {
    SoundData.initBaseAsset();
    SoundData.initFightBaseAsset();
    await settle();
    // Starts the log afresh so that the expectations see what the test itself plays. The clips
    // stay loaded, so plays by name in these tests reach the engine synchronously.
    audioEngine.log.length = 0;
  });

  it("with the music volume at 0, city1 stays silent but becomes current; turning the volume up starts it looping", () => {
    setVolumes(0, 1);
    SoundManager.playMusicByName("city1");
    expect(ops("playMusic")).toEqual([]);
    // playMusic stores the clip before it looks at the volume, which is what lets a later volume
    // change start it.
    expect(SoundManager.curPlayingMusic?.name).toBe("city1");
    // The role setting has to rise first: setMusicVolume starts the remembered clip through
    // playMusic, which reads the setting and not the argument.
    setVolumes(0.6, 1);
    SoundManager.setMusicVolume(0.6);
    expect(ops("playMusic")).toEqual(["playMusic city1 loop"]);
    expect(audioEngine.getMusicVolume()).toBe(0.6);
  });

  it("a music still loading plays when it arrives, after a loaded one asked later, and becomes current", async () => {
    // The delay is set before the second preload, which puts a pending entry over the clip already
    // loaded. The play of prefight then waits while city1 sounds at once, and the later arrival
    // takes over as current.
    assetManager.testHooks.delay("resource/sound/music/prefight", 5);
    SoundData.preloadMusicAudioClip("prefight");
    SoundManager.playMusicByName("prefight");
    SoundManager.playMusicByName("city1");
    expect(ops("playMusic")).toEqual(["playMusic city1 loop"]);
    await settle();
    expect(ops("playMusic")).toEqual(["playMusic city1 loop", "playMusic prefight loop"]);
    expect(SoundManager.curPlayingMusic?.name).toBe("prefight");
  });

  it.each([
    ["win", false],
    ["lost", false],
    ["city1", true],
  ])("%s loops: %s", (name, loop) => {
    SoundManager.playMusicByName(name, loop);
    // The clips are loaded, so the play is already the last log entry without waiting.
    expect(audioEngine.log.at(-1)).toMatchObject({ op: "playMusic", clip: name, loop });
  });

  it.each([
    ["effects on", 1, true],
    ["effects off", 0, false],
  ])("click with %s", async (_what, effect, plays) => {
    setVolumes(1, effect);
    // With the setting at 0, playEffect returns null before it calls the engine, so neither an id
    // nor a log entry appears.
    const id = await SoundManager.playClickSound();
    expect(id !== null).toBe(plays);
    expect(ops("playEffect")).toEqual(plays ? ["playEffect click once"] : []);
  });

  it("an unknown name plays nothing", async () => {
    expect(await SoundManager.playEffectByName("nope")).toBeNull();
    SoundManager.playMusicByName("nope");
    expect(ops("playEffect", "playMusic")).toEqual([]);
  });

  it("setEffectVolume2(0) silences effects already playing", async () => {
    const a = (await SoundManager.playEffectByName("hit1"))!;
    const b = (await SoundManager.playCloseSound())!;
    // Acts on the engine alone; the role's effect setting stays 1. A volume not above 0 also stops
    // the running effects, so both ids leave the active list.
    SoundManager.setEffectVolume2(0);
    expect(audioEngine.activeIds()).not.toContain(a);
    expect(audioEngine.activeIds()).not.toContain(b);
  });

  it("init applies both settings and plays the remembered music; with music off it stops it", () => {
    SoundManager.playMusicByName("city1");
    setVolumes(0.4, 0.3);
    // init plays the remembered clip again and then applies both settings, so the engine ends at
    // 0.4 and 0.3 with music on.
    SoundManager.init();
    expect([audioEngine.getMusicVolume(), audioEngine.getEffectsVolume(), audioEngine.isMusicPlaying()]).toEqual([0.4, 0.3, true]);
    setVolumes(0, 0.3);
    SoundManager.init();
    expect(audioEngine.isMusicPlaying()).toBe(false);
  });

  it.each([
    ["city1 restarts from the beginning", "city1", true],
    ["another music is left alone", "prefight", false],
  ])("rebootMusic: %s", (_what, name, restarts) => {
    SoundManager.playMusicByName(name);
    // Drops the first play from the log, so an entry found afterwards can come only from
    // rebootMusic.
    audioEngine.log.length = 0;
    // The current clip is compared with the table's entry for city1; any other clip returns before
    // the music is stopped.
    SoundManager.rebootMusic();
    expect(ops("playMusic")).toEqual(restarts ? [`playMusic ${name} loop`] : []);
  });

  it("restart forgets the music and stops everything", async () => {
    SoundManager.playMusicByName("city1");
    await SoundManager.playClickSound();
    SoundManager.restart();
    expect(SoundManager.curPlayingMusic).toBeNull();
    expect(audioEngine.activeIds()).toEqual([]);
    // Raising the volume starts a remembered clip when no music plays, so the silence here shows
    // that none was kept.
    SoundManager.setMusicVolume(1);
    expect(audioEngine.isMusicPlaying()).toBe(false);
  });
});

describe("fades", () => {
  // An empty component whose scheduler carries the effect fades.
  class Holder extends Component {}
  let holder: Holder;

  beforeEach(async () => {
    const scene = new Scene();
    holder = new Node("holder").addComponent(Holder);
    scene.addChild(holder.node);
    director.runScene(scene);
    SoundData.initBaseAsset();
    SoundData.initFightBaseAsset();
    await settle();
  });

  it("one sound over 1 s: about half after 0.5 s, 0 after 1 s, still playing", async () => {
    // The effect fade starts from the music setting, here 0.8, not from the effect setting.
    setVolumes(0.8, 1);
    const id = (await SoundManager.playEffectByName("cavalry_run"))!;
    SoundManager.slowDownEffectAndStop(id, holder, 1);
    await director.advance(0.5);
    // Half the second has gone, so the volume is 0.8 * (1 - 0.5) = 0.4, give or take a frame.
    expect(audioEngine.getVolume(id)).toBeCloseTo(0.4, 1);
    // Brings the total to 1.05 s, past the end, because the fade finishes on the first tick whose
    // remaining share is below 0.
    await director.advance(0.55);
    expect(audioEngine.getVolume(id)).toBe(0);
    expect(audioEngine.getState(id)).toBe("playing");
  });

  it("stops with its component", async () => {
    const id = (await SoundManager.playEffectByName("infantry_run"))!;
    SoundManager.slowDownEffectAndStop(id, holder, 1);
    await director.advance(0.25);
    // Destroying the node ends the component's schedule at about a quarter of the fade, so the
    // volume stays near 1 * (1 - 0.25) = 0.75. Had the fade gone on, it would be 0 after the next
    // second.
    holder.node.destroy();
    await director.advance(1);
    expect(audioEngine.getVolume(id)).toBeGreaterThan(0.5);
  });

  it("the music fades on the wall clock even with the game frozen, then stops at the setting", async () => {
    setVolumes(0.5, 1);
    SoundManager.playMusicByName("city1");
    // Freezes game time; the music fade runs on an interval of the director's clock and not on a
    // component's frames.
    director.timeScale = 0;
    SoundManager.slowDownMusicStop(1);
    await director.advance(0.5);
    // 0.5 * (1 - 0.5) = 0.25, stepped every 50 ms.
    expect(audioEngine.getMusicVolume()).toBeCloseTo(0.25, 1);
    await director.advance(0.6);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    // After stopping the music the fade puts the engine's volume back to the setting, so the next
    // music is not started silent.
    expect(audioEngine.getMusicVolume()).toBe(0.5);
  });
});
