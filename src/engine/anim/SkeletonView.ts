import { Component } from "../component/Component.ts";
import { Log } from "../core/Log.ts";
import { Material } from "../ui/Material.ts";
import type { Node } from "../scene/Node.ts";
import { animationSystem, type Animated } from "./AnimationSystem.ts";
import type { SkeletonAnimation, SkeletonData, SkeletonEventInfo } from "./SkeletonData.ts";
import { TrackEntry, type TrackEntryListener } from "./TrackEntry.ts";

const EPSILON = 1e-6;
/** Completions reported for one entry in one frame at most (a track time set far ahead). */
const MAX_PASSES_PER_STEP = 100;

export type SkeletonEventListener = (entry: TrackEntry, event: SkeletonEventInfo) => void;

/**
 * Plays a skeleton's animations by name on tracks. Nothing is drawn: track
 * time is simulated from the animations' durations.
 *
 * - Time runs in the frame's "animations" phase while the view is enabled
 *   on an active node and not `paused`, by the frame's scaled time (so the
 *   global time scale applies) × `timeScale` × the entry's `timeScale`.
 * - Completion fires at the end of a non-looping animation (once; the entry
 *   then holds its last pose) and at every loop end: the entry's
 *   `onComplete`, then the view's complete listener.
 * - `setAnimation` is a plain prototype method so that one hook can wrap it
 *   for every view; the view's own default-animation start goes through it.
 * - Calls on a destroyed view, or before skeleton data is set, are refused
 *   with a log line; so is a clip the data lacks, which also ends the track.
 */
export class SkeletonView extends Component implements Animated {
  defaultSkin = "default";
  /** Started on track 0 with `loop` once the view has loaded and has data; "" for none. */
  defaultAnimation = "";
  loop = true;
  timeScale = 1;
  paused = false;
  /** Recorded only. */
  premultipliedAlpha = true;
  /** Recorded only: the hosts' shared animation cache. */
  sharedCache = false;

  private material: Material | null = null;
  private data: SkeletonData | null = null;
  private skinName = "default";
  private tracks: (TrackEntry | null)[] = [];
  private mixes = new Map<string, number>();
  private completeListener: TrackEntryListener | null = null;
  private eventListener: SkeletonEventListener | null = null;

  /** Slot 0's material: a private copy of the sprite material, made on first use. */
  getMaterial(index = 0): Material | null {
    if (index !== 0) return null;
    const base = Material.builtin(Material.SPRITE);
    this.material ??= base ? Material.createInstance(base) : null;
    return this.material;
  }

  setMaterial(index: number, material: Material | null): void {
    if (index === 0) this.material = material;
  }

  get skeletonData(): SkeletonData | null {
    return this.data;
  }

  /** Setting (or clearing) data ends the tracks; new data takes the default skin and animation. */
  set skeletonData(d: SkeletonData | null) {
    if (d === this.data) return;
    this.clearTracks();
    this.data = d ?? null;
    this.skinName = d?.hasSkin(this.defaultSkin) ? this.defaultSkin : "default";
    if (this.loaded) this.startDefault();
  }

  onLoad(): void {
    this.startDefault();
  }

  onEnable(): void {
    animationSystem.add(this);
  }

  onDisable(): void {
    animationSystem.remove(this);
  }

  onDestroy(): void {
    animationSystem.remove(this);
  }

  /**
   * Starts `name` on the track now, replacing what plays there (and what was
   * queued). A clip the data lacks ends the track instead: the old clip
   * looping on would stand for the one asked for.
   */
  setAnimation(trackIndex: number, name: string, loop: boolean = this.loop): TrackEntry | null {
    const anim = this.usableAnimation("setAnimation", trackIndex, name);
    if (!anim) {
      if (this.data && !this.gone() && Number.isInteger(trackIndex) && trackIndex >= 0) this.clearTrack(trackIndex);
      return null;
    }
    const old = this.tracks[trackIndex] ?? null;
    const entry = new TrackEntry(trackIndex, anim, !!loop);
    if (old) entry.mixDuration = this.getMix(old.animationName, name);
    this.tracks[trackIndex] = entry;
    if (old) this.end(old);
    return entry;
  }

  /**
   * Queues `name` after the last entry of the track: it starts `delay`
   * seconds after that entry's next completion (at once on an empty track,
   * after `delay`).
   */
  addAnimation(trackIndex: number, name: string, loop: boolean = this.loop, delay = 0): TrackEntry | null {
    const anim = this.usableAnimation("addAnimation", trackIndex, name);
    if (!anim) return null;
    const wait = Number.isFinite(delay) ? Math.max(0, delay) : 0;
    const entry = new TrackEntry(trackIndex, anim, !!loop, wait);
    let last = this.tracks[trackIndex] ?? null;
    if (!last) {
      entry.trackTime = -wait;
      this.tracks[trackIndex] = entry;
      return entry;
    }
    while (last._next) last = last._next;
    entry.mixDuration = this.getMix(last.animationName, name);
    last._next = entry;
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks[trackIndex] ?? null;
  }

  findAnimation(name: string): SkeletonAnimation | null {
    return this.data?.findAnimation(name) ?? null;
  }

  hasAnimation(name: string): boolean {
    return this.findAnimation(name) !== null;
  }

  get skin(): string {
    return this.skinName;
  }

  /** The data's skins ("default" first); empty without data. */
  get skins(): string[] {
    return this.data ? [...this.data.skins] : [];
  }

  setSkin(name: string): boolean {
    if (!this.usable("setSkin", name)) return false;
    if (!this.data!.hasSkin(name)) {
      Log.error(`skeleton "${this.data!.name}" has no skin "${name}"`);
      return false;
    }
    this.skinName = name;
    return true;
  }

  /** Recorded: the blend time when `to` replaces `from`. */
  setMix(from: string, to: string, duration: number): void {
    this.mixes.set(`${from}\u0000${to}`, Number.isFinite(duration) ? Math.max(0, duration) : 0);
  }

  getMix(from: string, to: string): number {
    return this.mixes.get(`${from}\u0000${to}`) ?? 0;
  }

  /** The one completion listener; a new one replaces it, null removes it. */
  setCompleteListener(fn: TrackEntryListener | null): void {
    this.completeListener = fn;
  }

  setEventListener(fn: SkeletonEventListener | null): void {
    this.eventListener = fn;
  }

  clearTrack(trackIndex: number): void {
    const entry = this.tracks[trackIndex];
    if (!entry) return;
    this.tracks[trackIndex] = null;
    this.end(entry);
  }

  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
    this.tracks = [];
  }

  /** @internal */
  _advanceAnimation(dt: number): void {
    if (this.paused || !this.data) return;
    const step = dt * this.timeScale;
    // entries started by a callback during this step wait for the next frame; a lone track needs no copy
    const lone = this.tracks.length === 1;
    const first = this.tracks[0];
    const entries = lone ? null : [...this.tracks];
    const n = entries ? entries.length : 1;
    for (let i = 0; i < n; i++) {
      const entry = entries ? entries[i] : first;
      if (!entry || this.tracks[i] !== entry) continue;
      const prev = entry.trackTime;
      entry.trackTime += step * entry.timeScale;
      this.settle(i, entry, prev);
      if (!this.isValid) return;
    }
  }

  /** Reports the events and completions the entry passed from `prev` to its track time, in time order. */
  private settle(track: number, entry: TrackEntry, prev: number): void {
    const d = entry.duration;
    const now = entry.trackTime;
    const firstStep = !entry._stepped;
    entry._stepped = true;
    if (d <= 0) {
      if (firstStep || (entry.loop && now > prev)) {
        // a pass of no length still passes its events, all at its start
        for (const ev of entry.animation.events) {
          this.event(entry, ev);
          if (!this.stillOn(track, entry)) return;
        }
        entry._passes++;
        this.complete(entry);
        if (this.stillOn(track, entry) && entry._next && now >= 0) this.follow(track, entry, now);
      }
      return;
    }
    const reached = entry.loop ? Math.max(0, Math.floor((now + EPSILON) / d)) : now + EPSILON >= d ? 1 : 0;
    if (reached < entry._passes) entry._passes = reached;
    const lastPass = entry.loop ? Math.max(0, Math.floor(now / d)) : 0;
    const unreported = Math.min(entry._passes, Math.floor(Math.max(prev, 0) / d));
    const from = Math.max(0, unreported, reached - MAX_PASSES_PER_STEP);
    for (let k = from; k <= lastPass; k++) {
      for (const ev of entry.animation.events) {
        const at = k * d + ev.time;
        // each step covers (previous time, time] widened by the same slack at both ends
        if ((at > prev + EPSILON || (firstStep && at >= prev)) && at <= now + EPSILON) {
          this.event(entry, ev);
          if (!this.stillOn(track, entry)) return;
        }
      }
      if (k < reached && k >= entry._passes) {
        entry._passes = k + 1;
        this.complete(entry);
        if (!this.stillOn(track, entry)) return;
        if (entry._next) {
          this.follow(track, entry, now - (k + 1) * d);
          return;
        }
      }
    }
  }

  /** Whether the entry still holds its track on a live view (a callback may have changed either); no function is made per step. */
  private stillOn(track: number, entry: TrackEntry): boolean {
    return this.tracks[track] === entry && this.isValid;
  }

  /** The queued entry takes the track with the time left over after the completion. */
  private follow(track: number, entry: TrackEntry, left: number): void {
    const next = entry._next!;
    entry._next = null;
    next.trackTime = left - next.delay;
    this.tracks[track] = next;
    this.end(entry);
    if (this.tracks[track] === next && this.isValid) this.settle(track, next, -next.delay);
  }

  // a callback not set makes no function to call it: a looping clip completes every pass
  private complete(entry: TrackEntry): void {
    if (entry.onComplete) this.notify("onComplete", () => entry.onComplete?.(entry));
    if (this.completeListener) this.notify("complete listener", () => this.completeListener?.(entry));
  }

  private event(entry: TrackEntry, ev: SkeletonEventInfo): void {
    if (entry.onEvent) this.notify("onEvent", () => entry.onEvent?.(entry, ev));
    if (this.eventListener) this.notify("event listener", () => this.eventListener?.(entry, ev));
  }

  private end(entry: TrackEntry): void {
    if (entry._ended) return;
    entry._ended = true;
    entry._next = null;
    if (entry.onEnd) this.notify("onEnd", () => entry.onEnd?.(entry));
  }

  private notify(what: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      Log.error(`skeleton ${what} failed:`, err);
    }
  }

  private startDefault(): void {
    if (this.data && this.defaultAnimation && !this.tracks[0]) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  /** Destroyed, or on the way (itself, its node or an ancestor). */
  private gone(): boolean {
    if (!this.isValid || this.isBeingDestroyed) return true;
    for (let n: Node | null = this.node; n; n = n.parent) if (!n.isValid || n.isBeingDestroyed) return true;
    return false;
  }

  private usable(op: string, name: string): boolean {
    const nodeName = this.node?.name ?? "?";
    if (this.gone()) {
      Log.error(`skeleton ${op} "${name}" on a destroyed view (node "${nodeName}") refused`);
      return false;
    }
    if (!this.data) {
      Log.error(`skeleton ${op} "${name}" before skeleton data is set (node "${nodeName}") refused`);
      return false;
    }
    return true;
  }

  private usableAnimation(op: string, trackIndex: number, name: string): SkeletonAnimation | null {
    if (!this.usable(op, name)) return null;
    if (!Number.isInteger(trackIndex) || trackIndex < 0) {
      Log.error(`skeleton ${op}: bad track ${trackIndex}`);
      return null;
    }
    const anim = this.data!.findAnimation(name);
    if (!anim) Log.error(`skeleton "${this.data!.name}" has no animation "${name}"`);
    return anim;
  }
}
