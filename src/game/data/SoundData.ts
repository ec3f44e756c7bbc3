/*
 * Preloads sound clips by name into two static tables, one for effects and one for music, which
 * SoundManager reads when it plays by name. A preload stores the promise of the clip at once and
 * swaps it for the clip when the load succeeds, so a play asked for early can wait on the entry.
 * The tables are created on demand and dropped by a restart.
 */
import { AudioClip, Log, type AudioClipLike } from "#engine";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/**
 * A table entry: the loaded clip, or the load still on its way. A failed
 * load stays pending for good and answers null, so plays of its name never
 * sound.
 */
export type SoundClipEntry = AudioClipLike | Promise<AudioClipLike | null>;

const EFFECT_DIR = "sound/effect/";
const MUSIC_DIR = "sound/music/";

const BASE_EFFECTS = [
  "base_close_ui",
  "base_open_ui",
  "city_build_success",
  "city_building_up_level",
  "draw",
  "shop_buy",
  "start_fight",
  "city_receive_gold",
  "city_receive_others",
  "city_move_building_end",
  "city_select_building",
  "hero_up_level",
  "missionReceive",
  "base_change_tab",
  "hero_put_on_equip",
  "city_receive_gold2",
  "fish_shougan",
  "fish_shuaigan",
] as const;
const BASE_MUSIC = ["city1", "prefight", "fish_water"] as const;
const FIGHT_EFFECTS = [
  "archer_hit",
  "archer_shoot",
  "cavalry_hit",
  "cavalry_run",
  "infantry_run",
  "infantry_hero_first_move",
  "hit1",
  "hit2",
  "hit3",
  "man_dead1",
  "man_dead2",
  "man_dead3",
  "woman_dead",
] as const;
const FIGHT_MUSIC = ["win", "lost"] as const;
const LOGIN_EFFECTS = ["base_change_scene", "click"] as const;

/** The preloaded clips by sound name, effects apart from music. Static only. */
export class SoundData {
  static baseEffectMap: Map<string, SoundClipEntry> | null = null;
  static baseMusicMap: Map<string, SoundClipEntry> | null = null;

  /**
   * Covers the login effects too, so the effect table ends with 18 + 2 = 20 names.
   */
  static initBaseAsset(): void {
    SoundData.tryInitCacheMap();
    for (const name of BASE_EFFECTS) void SoundData.preloadEffectAudioClip(name);
    for (const name of BASE_MUSIC) void SoundData.preloadMusicAudioClip(name);
    SoundData.loginInitAsset();
  }

  static initFightBaseAsset(): void {
    SoundData.tryInitCacheMap();
    for (const name of FIGHT_EFFECTS) void SoundData.preloadEffectAudioClip(name);
    for (const name of FIGHT_MUSIC) void SoundData.preloadMusicAudioClip(name);
  }

  static loginInitAsset(): void {
    SoundData.tryInitCacheMap();
    for (const name of LOGIN_EFFECTS) void SoundData.preloadEffectAudioClip(name, BundleType.initor);
  }

  /**
   * Preloading a name again puts a pending entry over a loaded clip, so plays of it wait until the
   * new load ends.
   */
  static preloadEffectAudioClip(name: string, bundle: string = BundleType.resource): Promise<AudioClipLike | null> {
    return SoundData.preload("effect", name, EFFECT_DIR + name, bundle);
  }

  static preloadMusicAudioClip(name: string): Promise<AudioClipLike | null> {
    return SoundData.preload("music", name, MUSIC_DIR + name, BundleType.resource);
  }

  static tryInitCacheMap(): void {
    // Keeps tables that already exist; the init methods can run in any order without losing
    // entries.
    SoundData.baseEffectMap ??= new Map();
    SoundData.baseMusicMap ??= new Map();
  }

  /**
   * Loads under way are not cancelled. Each holds the table it started with, so a late clip lands
   * in the dropped map and not in a new one.
   */
  static restart(): void {
    SoundData.baseEffectMap = null;
    SoundData.baseMusicMap = null;
  }

  private static preload(kind: "effect" | "music", name: string, path: string, bundle: string): Promise<AudioClipLike | null> {
    SoundData.tryInitCacheMap();
    const table = kind === "effect" ? SoundData.baseEffectMap! : SoundData.baseMusicMap!;
    // The callback may use `pending` before this statement ends because promise callbacks run
    // later, after `table.set` below has stored it.
    const pending = SoundData.load(path, bundle).then((clip) => {
      // a restart or a newer preload of the name has taken the entry meanwhile
      if (clip && table.get(name) === pending) {
        table.set(name, clip);
        Log.log(`load ${kind} ${name} success`);
      }
      return clip;
    });
    table.set(name, pending);
    return pending;
  }

  private static async load(path: string, bundle: string): Promise<AudioClipLike | null> {
    try {
      await LoadResUtil.initBundle(bundle);
      return await LoadResUtil.loadRes(path, AudioClip, null, bundle);
    } catch {
      // Turning the failure into null keeps the promise from rejecting, which matters because the
      // init methods discard it with `void`.
      Log.error(`sound ${path} (bundle ${bundle}) did not load; it stays silent`);
      return null;
    }
  }
}
