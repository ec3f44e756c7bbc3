/*
 * Checks AudioEngine through its public calls alone: ids, volumes, pausing, finishing, refusal and
 * reset, with state read back from the getters and from the engine's log. No sound is played and
 * no time passes, so a clip stays "playing" until a test stops, replaces or finishes it. Each test
 * gets its own engine, which is why literal ids can be expected.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../core/Log.ts";
import { AudioEngine, INVALID_AUDIO_ID, type AudioClipLike } from "./AudioEngine.ts";

const city: AudioClipLike = { name: "city1", duration: 60 };
const click: AudioClipLike = { name: "click" };
const run: AudioClipLike = { name: "cavalry_run" };

let audio: AudioEngine;
beforeEach(() => {
  audio = new AudioEngine();
  Log.reset();
});

describe("AudioEngine", () => {
  it("hands out increasing ids across music and effects; a new music replaces the old", () => {
    const m1 = audio.playMusic(city, true);
    const e1 = audio.playEffect(click);
    const m2 = audio.playMusic({ name: "prefight" }, true);
    expect([m1, e1, m2]).toEqual([1, 2, 3]);
    // The replaced music is deleted from the engine, and getState answers "stopped" for an id it
    // does not hold.
    expect(audio.getState(m1)).toBe("stopped");
    expect(audio.getState(m2)).toBe("playing");
    expect(audio.isMusicPlaying()).toBe(true);
    audio.stopMusic();
    expect(audio.isMusicPlaying()).toBe(false);
    expect(audio.getState(e1)).toBe("playing");
  });

  it("applies the music and effects volumes to new and sounding clips, clamped", () => {
    audio.setEffectsVolume(0.4);
    const e1 = audio.playEffect(click);
    const e2 = audio.playEffect(run, true);
    // A volume set on one sound lasts only until the next setEffectsVolume, which overwrites it:
    // e2 goes from 0.1 to 0 below.
    audio.setVolume(e2, 0.1);
    const m = audio.playMusic(city, true);
    audio.setMusicVolume(2);
    expect([audio.getVolume(e1), audio.getVolume(e2), audio.getVolume(m)]).toEqual([0.4, 0.1, 1]);
    audio.setEffectsVolume(-1);
    expect([audio.getEffectsVolume(), audio.getVolume(e1), audio.getVolume(e2)]).toEqual([0, 0, 0]);
    expect(audio.getMusicVolume()).toBe(1);
  });

  it("records each call with clip, id, volume and loop", () => {
    audio.setMusicVolume(0.5);
    const m = audio.playMusic(city, true);
    const e = audio.playEffect(click);
    audio.stopEffect(e);
    audio.stopAllEffects();
    // The stopEffect entry carries no volume, and stopAllEffects is logged although no effect was
    // left to stop.
    expect(audio.log).toEqual([
      { op: "setMusicVolume", volume: 0.5 },
      { op: "playMusic", clip: "city1", id: m, volume: 0.5, loop: true },
      { op: "playEffect", clip: "click", id: e, volume: 1, loop: false },
      { op: "stopEffect", clip: "click", id: e },
      { op: "stopAllEffects" },
    ]);
  });

  it("pauses and resumes everything; stopAllEffects leaves the music", () => {
    const m = audio.playMusic(city, true);
    const e = audio.playEffect(run, true);
    audio.pauseAll();
    expect([audio.getState(m), audio.getState(e), audio.isMusicPlaying()]).toEqual(["paused", "paused", false]);
    audio.resumeAll();
    expect([audio.getState(m), audio.getState(e)]).toEqual(["playing", "playing"]);
    audio.stopAllEffects();
    expect(audio.activeIds()).toEqual([m]);
  });

  it("ends a clip only when told, raising its finish callback once", () => {
    const e = audio.playEffect(click);
    const done: number[] = [];
    audio.setFinishCallback(e, () => done.push(e));
    expect(audio.getState(e)).toBe("playing");
    audio.finish(e);
    // The second call finds the id already deleted and returns before the log and the callback.
    audio.finish(e);
    expect(done).toEqual([e]);
    expect(audio.getState(e)).toBe("stopped");
  });

  it("refuses a missing clip with a logged error and resets to a fresh engine", () => {
    const log = Log.capture();
    expect(audio.playEffect(null as unknown as AudioClipLike)).toBe(INVALID_AUDIO_ID);
    expect(log.map((e) => e.level)).toEqual(["error"]);
    audio.playMusic(city, true);
    audio.setMusicVolume(0.2);
    audio.reset();
    // The elements are evaluated in order, so the log's length is read before playEffect adds an
    // entry. Its id of 1 shows that the counter restarted.
    expect([audio.log.length, audio.getMusicVolume(), audio.isMusicPlaying(), audio.playEffect(click)]).toEqual([0, 1, false, 1]);
  });
});
