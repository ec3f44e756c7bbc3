import { Asset } from "../assets/Asset.ts";
import { Log } from "../core/Log.ts";

/** Seconds an animation lasts when its data gives no usable duration. */
export const DEFAULT_ANIMATION_DURATION = 1;

export interface SkeletonEventInfo {
  readonly name: string;
  /** Seconds from the start of the animation. */
  readonly time: number;
}

export interface SkeletonAnimation {
  readonly name: string;
  readonly duration: number;
  /** In time order. */
  readonly events: readonly SkeletonEventInfo[];
}

/** A duration, or a duration with timed events; nothing means the default duration. */
export type SkeletonAnimationSpec = number | null | undefined | { duration?: number; events?: SkeletonEventInfo[] };

export interface SkeletonDataSpec {
  animations?: Record<string, SkeletonAnimationSpec>;
  /**
   * Named data with no pictures behind it (no skeleton file): its animations have nothing to
   * show, so each ends as soon as it starts (duration 0, events at its start) whatever length
   * it names.
   */
  standIn?: boolean;
  /** "default" is always there, first. */
  skins?: readonly string[];
}

function durationOf(owner: string, anim: string, d: unknown): number {
  if (d === undefined || d === null) return DEFAULT_ANIMATION_DURATION;
  if (typeof d === "number" && Number.isFinite(d) && d >= 0) return d;
  Log.error(`skeleton "${owner}": animation "${anim}" has a bad duration ${String(d)}, using ${DEFAULT_ANIMATION_DURATION}`);
  return DEFAULT_ANIMATION_DURATION;
}

/** A skeleton asset: its animations (name and duration) and skins. */
export class SkeletonData extends Asset {
  static override readonly typeName: string = "SkeletonData";

  readonly skins: readonly string[];
  /** See `SkeletonDataSpec.standIn`. */
  readonly isStandIn: boolean;
  private anims = new Map<string, SkeletonAnimation>();

  constructor(name = "", spec: SkeletonDataSpec = {}, bundle = "") {
    super(name, bundle);
    const skins = (spec.skins ?? []).filter((s) => typeof s === "string" && s !== "default");
    this.skins = ["default", ...new Set(skins)];
    this.isStandIn = spec.standIn === true;
    for (const [anim, s] of Object.entries(spec.animations ?? {})) {
      const detail: { duration?: unknown; events?: unknown } = typeof s === "object" && s !== null ? s : { duration: s };
      const duration = this.isStandIn ? 0 : durationOf(name, anim, detail.duration);
      const listed: unknown[] = Array.isArray(detail.events) ? detail.events : [];
      const events = listed
        .filter((e): e is SkeletonEventInfo => {
          const ev = e as Partial<SkeletonEventInfo> | null;
          return typeof ev?.name === "string" && typeof ev.time === "number" && Number.isFinite(ev.time);
        })
        .map((e) => ({ name: e.name, time: this.isStandIn ? 0 : e.time }))
        .sort((a, b) => a.time - b.time);
      this.anims.set(anim, { name: anim, duration, events });
    }
  }

  findAnimation(name: string): SkeletonAnimation | null {
    return this.anims.get(name) ?? null;
  }

  hasAnimation(name: string): boolean {
    return this.anims.has(name);
  }

  get animationNames(): string[] {
    return [...this.anims.keys()];
  }

  hasSkin(name: string): boolean {
    return this.skins.includes(name);
  }
}
