import { Log } from "../core/Log.ts";

/** A sprite frame by name, or a sprite frame object. */
export type FrameRef = string | object;

/** "loopReverse" plays the frames last to first, over and over. */
export type WrapMode = "loop" | "once" | "loopReverse";

export const DEFAULT_SAMPLE_RATE = 60;

/** Frames shown one after another at `sample` frames a second. */
export class AnimationClip {
  name: string;
  readonly frames: readonly FrameRef[];
  /** Frames per second. */
  readonly sample: number;
  wrapMode: WrapMode;
  /** The speed a state made from this clip starts with. */
  speed = 1;
  /** frames / fps, worked out once: every playing clip reads it every frame */
  readonly #duration: number;

  constructor(name: string, frames: readonly FrameRef[], sample = DEFAULT_SAMPLE_RATE, wrapMode: WrapMode = "once") {
    this.name = name;
    const list: unknown[] = Array.isArray(frames) ? frames : [];
    this.frames = list.filter((f): f is FrameRef => typeof f === "string" || (typeof f === "object" && f !== null));
    if (!Array.isArray(frames) || this.frames.length !== list.length)
      Log.error(`clip "${name}": frames that are neither names nor frame objects dropped`);
    const good = Number.isFinite(sample) && sample > 0;
    if (!good) Log.error(`clip "${name}": bad frame rate ${sample}, using ${DEFAULT_SAMPLE_RATE}`);
    this.sample = good ? sample : DEFAULT_SAMPLE_RATE;
    this.wrapMode = wrapMode === "loop" || wrapMode === "loopReverse" ? wrapMode : "once";
    this.#duration = this.frames.length / this.sample;
  }

  static fromFrames(frames: readonly FrameRef[], fps: number, name = ""): AnimationClip {
    return new AnimationClip(name, frames, fps);
  }

  /** Seconds at speed 1: frames / fps. */
  get duration(): number {
    return this.#duration;
  }
}
