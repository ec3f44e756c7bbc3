import type { AnimationClip, FrameRef, WrapMode } from "./AnimationClip.ts";

const EPSILON = 1e-6;

/** A clip as added to a frame animation: its own speed, wrap mode and play time. */
export class AnimationState {
  speed: number;
  wrapMode: WrapMode;
  /** Clip seconds played (speed applied). */
  time = 0;
  isPlaying = false;
  isPaused = false;

  constructor(
    readonly clip: AnimationClip,
    readonly name: string = clip.name,
  ) {
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
  }

  /** The clip's seconds at speed 1: frames / fps. */
  get duration(): number {
    return this.clip.duration;
  }

  /** Real seconds one pass takes: frames / (fps × speed); Infinity at speed 0. */
  get playDuration(): number {
    return this.speed > 0 ? this.duration / this.speed : Infinity;
  }

  /** The frame shown at `time`; -1 for a clip without frames. */
  get frameIndex(): number {
    const n = this.clip.frames.length;
    if (n === 0) return -1;
    const i = Math.floor(this.time * this.clip.sample + EPSILON);
    if (this.wrapMode === "loop") return ((i % n) + n) % n;
    if (this.wrapMode === "loopReverse") return n - 1 - (((i % n) + n) % n);
    return Math.max(0, Math.min(n - 1, i));
  }

  get currentFrame(): FrameRef | null {
    return this.clip.frames[this.frameIndex] ?? null;
  }

  /** @internal true when a non-looping pass has reached its end */
  _atEnd(duration: number = this.duration): boolean {
    return this.wrapMode === "once" && this.time + EPSILON >= duration;
  }
}
