import { Log } from "../core/Log.ts";

/** Anything playable: a loaded audio asset or a named stand-in. */
export interface AudioClipLike {
  name: string;
  /** seconds, when the asset knows it; nothing ends on its own either way */
  duration?: number;
}

export type AudioState = "playing" | "paused" | "stopped";

export type AudioOp =
  | "playMusic"
  | "stopMusic"
  | "setMusicVolume"
  | "playEffect"
  | "stopEffect"
  | "stopAllEffects"
  | "setEffectsVolume"
  | "setVolume"
  | "pauseAll"
  | "resumeAll"
  | "finish";

export interface AudioLogEntry {
  op: AudioOp;
  clip?: string;
  id?: number;
  volume?: number;
  loop?: boolean;
}

interface Sound {
  id: number;
  clip: AudioClipLike;
  isMusic: boolean;
  volume: number;
  state: "playing" | "paused";
  onFinish: (() => void) | null;
}

/** Returned instead of an id when nothing could play. */
export const INVALID_AUDIO_ID = -1;

function clampVolume(v: number): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0;
}

/**
 * The audio engine of a headless client: it keeps the state a player would
 * hear (what plays, at which volume, paused or not) and logs every call.
 * One music at a time; any number of effects. Clips end only by `finish`.
 */
export class AudioEngine {
  readonly log: AudioLogEntry[] = [];
  private sounds = new Map<number, Sound>();
  private nextId = 1;
  private musicId: number | null = null;
  private musicVolume = 1;
  private effectsVolume = 1;

  playMusic(clip: AudioClipLike, loop = false): number {
    if (!this.validClip(clip, "playMusic")) return INVALID_AUDIO_ID;
    this.dropMusic();
    const id = this.add(clip, true, this.musicVolume);
    this.musicId = id;
    this.log.push({ op: "playMusic", clip: clip.name, id, volume: this.musicVolume, loop });
    return id;
  }

  stopMusic(): void {
    const music = this.musicId === null ? undefined : this.sounds.get(this.musicId);
    this.log.push({ op: "stopMusic", ...(music ? { clip: music.clip.name, id: music.id } : {}) });
    this.dropMusic();
  }

  setMusicVolume(v: number): void {
    this.musicVolume = clampVolume(v);
    const music = this.musicId === null ? undefined : this.sounds.get(this.musicId);
    if (music) music.volume = this.musicVolume;
    this.log.push({ op: "setMusicVolume", volume: this.musicVolume });
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  isMusicPlaying(): boolean {
    return this.musicId !== null && this.sounds.get(this.musicId)?.state === "playing";
  }

  playEffect(clip: AudioClipLike, loop = false): number {
    if (!this.validClip(clip, "playEffect")) return INVALID_AUDIO_ID;
    const id = this.add(clip, false, this.effectsVolume);
    this.log.push({ op: "playEffect", clip: clip.name, id, volume: this.effectsVolume, loop });
    return id;
  }

  /** Also sets the volume of every effect that is sounding. */
  setEffectsVolume(v: number): void {
    this.effectsVolume = clampVolume(v);
    for (const s of this.sounds.values()) if (!s.isMusic) s.volume = this.effectsVolume;
    this.log.push({ op: "setEffectsVolume", volume: this.effectsVolume });
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  stopEffect(id: number): void {
    const s = this.sounds.get(id);
    if (!s || s.isMusic) return;
    this.sounds.delete(id);
    this.log.push({ op: "stopEffect", clip: s.clip.name, id });
  }

  stopAllEffects(): void {
    for (const s of [...this.sounds.values()]) if (!s.isMusic) this.sounds.delete(s.id);
    this.log.push({ op: "stopAllEffects" });
  }

  setVolume(id: number, v: number): void {
    const s = this.sounds.get(id);
    if (!s) return;
    s.volume = clampVolume(v);
    this.log.push({ op: "setVolume", clip: s.clip.name, id, volume: s.volume });
  }

  /** 0 for a sound that is not (or no longer) there. */
  getVolume(id: number): number {
    return this.sounds.get(id)?.volume ?? 0;
  }

  getState(id: number): AudioState {
    return this.sounds.get(id)?.state ?? "stopped";
  }

  setFinishCallback(id: number, cb: (() => void) | null): void {
    const s = this.sounds.get(id);
    if (s) s.onFinish = cb;
  }

  pauseAll(): void {
    for (const s of this.sounds.values()) s.state = "paused";
    this.log.push({ op: "pauseAll" });
  }

  resumeAll(): void {
    for (const s of this.sounds.values()) s.state = "playing";
    this.log.push({ op: "resumeAll" });
  }

  /** Test hook: the sound reaches its end, stops and raises its finish callback. */
  finish(id: number): void {
    const s = this.sounds.get(id);
    if (!s) return;
    this.sounds.delete(id);
    if (this.musicId === id) this.musicId = null;
    this.log.push({ op: "finish", clip: s.clip.name, id });
    try {
      s.onFinish?.();
    } catch (err) {
      Log.error(`audio: finish callback of ${s.clip.name} failed:`, err);
    }
  }

  /** Ids of the sounds that are playing or paused, oldest first. */
  activeIds(): number[] {
    return [...this.sounds.keys()];
  }

  reset(): void {
    this.log.length = 0;
    this.sounds.clear();
    this.nextId = 1;
    this.musicId = null;
    this.musicVolume = 1;
    this.effectsVolume = 1;
  }

  private validClip(clip: AudioClipLike, op: string): boolean {
    if (clip && typeof clip.name === "string") return true;
    Log.error(`audio: ${op} without a clip`);
    return false;
  }

  private dropMusic(): void {
    if (this.musicId !== null) this.sounds.delete(this.musicId);
    this.musicId = null;
  }

  private add(clip: AudioClipLike, isMusic: boolean, volume: number): number {
    const id = this.nextId++;
    this.sounds.set(id, { id, clip, isMusic, volume, state: "playing", onFinish: null });
    return id;
  }
}

export const audioEngine = new AudioEngine();
