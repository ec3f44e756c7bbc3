import type { SkeletonAnimation, SkeletonEventInfo } from "./SkeletonData.ts";

export type TrackEntryListener = (entry: TrackEntry) => void;

/** One animation playing (or queued) on a track of a skeleton view. */
export class TrackEntry {
  /** Seconds into the animation; settable (a negative value waits). Grows past the duration. */
  trackTime = 0;
  /** Multiplies the view's time scale for this entry. */
  timeScale = 1;
  /** Recorded blend time from the entry it replaced (the view's mix table). */
  mixDuration = 0;
  /** At each completion: the end of a non-looping animation, or each loop end. */
  onComplete: TrackEntryListener | null = null;
  /** When the entry leaves its track (replaced, cleared, or followed by a queued one). */
  onEnd: TrackEntryListener | null = null;
  onEvent: ((entry: TrackEntry, event: SkeletonEventInfo) => void) | null = null;

  /** @internal completions reported so far */
  _passes = 0;
  /** @internal events at time 0 fire on the first step only */
  _stepped = false;
  /** @internal the entry queued to follow this one */
  _next: TrackEntry | null = null;
  /** @internal */
  _ended = false;

  constructor(
    readonly trackIndex: number,
    readonly animation: SkeletonAnimation,
    public loop: boolean,
    /** For a queued entry: seconds to wait after the previous one completes. */
    readonly delay = 0,
  ) {}

  get animationName(): string {
    return this.animation.name;
  }

  /** Seconds one pass of the animation lasts. */
  get duration(): number {
    return this.animation.duration;
  }

  /** True once the first pass has been played through. */
  isComplete(): boolean {
    return this._passes > 0;
  }
}
