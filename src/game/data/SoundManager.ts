import { audioEngine, director, INVALID_AUDIO_ID, Log, type AudioClipLike, type Component } from "#engine";
import { GameRoleDataManager } from "./GameRoleDataManager.ts";
import { SoundData, type SoundClipEntry } from "./SoundData.ts";

const MUSIC_FADE_TICK_MS = 50;
const DEFAULT_FADE_S = 0.5;
const CITY_MUSIC = "city1";

/** A setting read from the role record: a number from 0 to 1, anything else silent. */
function volumeOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0;
}

function idOf(id: number): number | null {
  return id === INVALID_AUDIO_ID ? null : id;
}

/** Plays the entry's clip now if loaded, else when its load completes; absent entries play nothing. */
function whenLoaded<T>(entry: SoundClipEntry | undefined, play: (clip: AudioClipLike) => T): Promise<T | null> {
  if (entry === undefined) return Promise.resolve(null);
  if (!(entry instanceof Promise)) return Promise.resolve(play(entry));
  return entry.then((clip) => (clip ? play(clip) : null));
}

/** Music and effects by name with the player's two volumes. Static only. */
export class SoundManager {
  /** The music last asked for, whether or not it sounds. */
  static curPlayingMusic: AudioClipLike | null = null;
  private static musicFadeTimer: number | null = null;

  static get musicOpenValue(): number {
    return volumeOf(GameRoleDataManager.roleVo?.musicVolume);
  }

  static get effectOpenValue(): number {
    return volumeOf(GameRoleDataManager.roleVo?.effectVolume);
  }

  static get isMusicOpen(): boolean {
    return SoundManager.musicOpenValue > 0;
  }

  static get isEffectOpen(): boolean {
    return SoundManager.effectOpenValue > 0;
  }

  static init(): void {
    const cur = SoundManager.curPlayingMusic;
    if (SoundManager.isMusicOpen && cur) SoundManager.playMusic(cur, true);
    if (!SoundManager.isMusicOpen) audioEngine.stopMusic();
    SoundManager.setCurData();
  }

  static setCurData(): void {
    Log.log("setMusicVolume:", SoundManager.musicOpenValue);
    audioEngine.setMusicVolume(SoundManager.musicOpenValue);
    Log.log("setEffectsVolume:", SoundManager.effectOpenValue);
    audioEngine.setEffectsVolume(SoundManager.effectOpenValue);
  }

  /** Remembers the clip as the music; plays it only while music is on. */
  static playMusic(clip: AudioClipLike, loop = true): number | null {
    SoundManager.curPlayingMusic = clip;
    if (!SoundManager.isMusicOpen) {
      audioEngine.stopMusic();
      return null;
    }
    return idOf(audioEngine.playMusic(clip, loop));
  }

  static playMusicByName(name: string, loop = true): void {
    if (!SoundManager.isMusicOpen) audioEngine.stopMusic();
    void whenLoaded(SoundData.baseMusicMap?.get(name), (clip) => SoundManager.playMusic(clip, loop));
  }

  static playEffect(clip: AudioClipLike, loop = false): number | null {
    if (!SoundManager.isEffectOpen) return null;
    return idOf(audioEngine.playEffect(clip, loop));
  }

  /** The audio id once it plays; null when nothing plays (name unknown, load failed, effects off). */
  static playEffectByName(name: string): Promise<number | null> {
    return whenLoaded(SoundData.baseEffectMap?.get(name), (clip) => SoundManager.playEffect(clip)).then((id) => id ?? null);
  }

  static playClickSound(): Promise<number | null> {
    return SoundManager.playEffectByName("click");
  }

  static playCloseSound(): Promise<number | null> {
    return SoundManager.playEffectByName("base_close_ui");
  }

  static setEffectVolume2(volume: number): void {
    audioEngine.setEffectsVolume(volume);
    if (!(volume > 0)) audioEngine.stopAllEffects();
  }

  static setMusicVolume(volume: number): void {
    audioEngine.setMusicVolume(volume);
    if (!(volume > 0)) {
      audioEngine.stopMusic();
      return;
    }
    const cur = SoundManager.curPlayingMusic;
    if (!audioEngine.isMusicPlaying() && cur) SoundManager.playMusic(cur, true);
  }

  /** One sound at the music setting times the factor. */
  static setEffectVolume(audioId: number | null | undefined, factor: number): void {
    if (audioId === null || audioId === undefined) return;
    audioEngine.setVolume(audioId, SoundManager.musicOpenValue * factor);
  }

  static resetMusicVolume(): void {
    audioEngine.setMusicVolume(SoundManager.musicOpenValue);
  }

  /**
   * Fades one sound to silence on the component's frames (so the fade ends
   * with the component); the sound itself plays on at volume 0.
   */
  static slowDownEffectAndStop(audioId: number | null | undefined, component: Component, duration = DEFAULT_FADE_S): void {
    if (audioId === null || audioId === undefined) return;
    const base = SoundManager.musicOpenValue;
    const total = duration > 0 ? duration : 0;
    let elapsed = 0;
    const tick = (dt: number): void => {
      elapsed += dt;
      const left = total > 0 ? 1 - elapsed / total : -1;
      if (left < 0) {
        audioEngine.setVolume(audioId, 0);
        component.unschedule(tick);
        return;
      }
      audioEngine.setVolume(audioId, base * left);
    };
    component.schedule(tick);
  }

  /** Fades the music out on wall-clock time (it goes on in the background), then stops it. */
  static slowDownMusicStop(duration = DEFAULT_FADE_S): void {
    SoundManager.cancelMusicFade();
    const clock = director.clock;
    const start = clock.now();
    const totalMs = (duration > 0 ? duration : 0) * 1000;
    SoundManager.musicFadeTimer = clock.setInterval(() => {
      const left = totalMs > 0 ? 1 - (clock.now() - start) / totalMs : -1;
      if (left >= 0) {
        audioEngine.setMusicVolume(SoundManager.musicOpenValue * left);
        return;
      }
      SoundManager.cancelMusicFade();
      audioEngine.stopMusic();
      audioEngine.setMusicVolume(SoundManager.musicOpenValue);
    }, MUSIC_FADE_TICK_MS);
  }

  /** After the app comes back: the city music starts again from its beginning. */
  static rebootMusic(): void {
    const cur = SoundManager.curPlayingMusic;
    if (SoundManager.isMusicOpen && cur) {
      if (cur !== SoundData.baseMusicMap?.get(CITY_MUSIC)) return;
      audioEngine.stopMusic();
      SoundManager.playMusic(cur, true);
      audioEngine.setMusicVolume(SoundManager.musicOpenValue);
    } else if (!SoundManager.isMusicOpen) {
      audioEngine.stopMusic();
    }
  }

  static restart(): void {
    SoundManager.cancelMusicFade();
    SoundManager.curPlayingMusic = null;
    audioEngine.stopMusic();
    audioEngine.stopAllEffects();
  }

  private static cancelMusicFade(): void {
    if (SoundManager.musicFadeTimer !== null) director.clock.clearInterval(SoundManager.musicFadeTimer);
    SoundManager.musicFadeTimer = null;
  }
}
