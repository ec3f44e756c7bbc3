import { Log } from "../core/Log.ts";
import { resolveEasing, type EasingFunction, type EasingName } from "./Easing.ts";
import { TIME_EPSILON, type StepRun, type TweenStep } from "./TweenStep.ts";

/** The value a step gives a number: `start` and `end` of the move, `current` as it reads now, eased `ratio`. */
export type ProgressHook = (start: number, end: number, current: number, ratio: number) => number;

export interface TweenOptions {
  /** A named easing or a function; linear by default. */
  easing?: EasingName | EasingFunction;
  /** Replaces the interpolation of every number the step moves (also at the end). */
  progress?: ProgressHook;
  /** After each step's values are written, with the eased ratio. */
  onUpdate?: (target: object, ratio: number) => void;
}

/** Numbers, or objects whose number fields move (positions, colours). */
export type TweenProps = Record<string, number | object>;

type Bag = Record<string, unknown>;

interface Track {
  key: string;
  /** the accessor the key resolves to on the target when the step begins; null for a data property */
  get: ((this: Bag) => unknown) | null;
  set: ((this: Bag, value: unknown) => void) | null;
  /** null for a plain number; else the moving number fields of an object value */
  fields: string[] | null;
  start: number[];
  end: number[];
  /** the value read at the start, in case the property stops reading as an object */
  template: object | null;
}

function copyOf(value: object): Bag {
  const withClone = value as { clone?: unknown };
  if (typeof withClone.clone === "function") return (withClone.clone as () => Bag).call(value);
  return { ...(value as Bag) };
}

/**
 * The accessor `key` resolves to on `obj` (its own or an inherited one), or null. A step calls it
 * directly: the keyed `bag[key]` of a write shared by every tween meets targets of many shapes, and
 * V8 then runs each keyed access that lands on an accessor through its runtime, some ten times slower.
 */
function accessorOf(obj: object, key: string): PropertyDescriptor | null {
  for (let o: object | null = obj; o; o = Object.getPrototypeOf(o) as object | null) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d) return d.get || d.set ? d : null;
  }
  return null;
}

function numberFields(value: object): string[] {
  return Object.keys(value).filter((k) => typeof (value as Bag)[k] === "number");
}

/** A timed move of properties to (or by) given values. */
export class PropertyStep implements TweenStep {
  readonly duration: number;
  private readonly ease: EasingFunction;

  constructor(
    duration: number,
    private readonly props: TweenProps,
    private readonly relative: boolean,
    private readonly opts: TweenOptions = {},
  ) {
    if (!Number.isFinite(duration) || duration < 0) Log.error(`tween: bad duration ${duration}, using 0`);
    this.duration = Number.isFinite(duration) ? Math.max(0, duration) : 0;
    this.ease = resolveEasing(opts.easing);
  }

  begin(target: object): StepRun {
    return new PropertyRun(this, target, this.tracksOn(target as Bag));
  }

  /** @internal a run's frame at `elapsed` seconds: the time left over once done, else -1 */
  _frame(target: object, tracks: readonly Track[], elapsed: number): number {
    const bag = target as Bag;
    const done = elapsed + TIME_EPSILON >= this.duration;
    const ratio = done ? 1 : this.ease(elapsed / this.duration);
    for (const t of tracks) this.write(bag, t, ratio, done);
    if (this.opts.onUpdate) {
      try {
        this.opts.onUpdate(target, ratio);
      } catch (err) {
        Log.error("tween onUpdate failed:", err);
      }
    }
    return done ? Math.max(0, elapsed - this.duration) : -1;
  }

  withEasing(easing: EasingFunction): TweenStep {
    return new PropertyStep(this.duration, this.props, this.relative, { ...this.opts, easing });
  }

  private tracksOn(bag: Bag): Track[] {
    const tracks: Track[] = [];
    for (const [key, goal] of Object.entries(this.props)) {
      const now = bag[key];
      const d = accessorOf(bag, key);
      const get = (d?.get as Track["get"] | undefined) ?? null;
      const set = (d?.set as Track["set"] | undefined) ?? null;
      if (typeof goal === "number" && typeof now === "number") {
        tracks.push({ key, get, set, fields: null, start: [now], end: [this.relative ? now + goal : goal], template: null });
      } else if (typeof goal === "object" && goal !== null && typeof now === "object" && now !== null) {
        const fields = numberFields(goal).filter((f) => typeof (now as Bag)[f] === "number");
        const start = fields.map((f) => (now as Bag)[f] as number);
        const delta = fields.map((f) => (goal as Bag)[f] as number);
        const end = this.relative ? start.map((s, i) => s + delta[i]!) : delta;
        tracks.push({ key, get, set, fields, start, end, template: now });
      } else {
        Log.error(`tween: cannot move "${key}" (${typeof now}) towards a ${typeof goal}; skipped`);
      }
    }
    return tracks;
  }

  /** The value of field `i` of the track at `ratio`; `current` is what the field reads now. */
  private valueAt(t: Track, i: number, current: number, ratio: number, done: boolean): number {
    const s = t.start[i]!;
    const e = t.end[i]!;
    const hook = this.opts.progress;
    if (hook) return hook(s, e, current, ratio);
    return done ? e : s + (e - s) * ratio;
  }

  // no function is made per write: every running tween writes every frame
  private write(bag: Bag, t: Track, ratio: number, done: boolean): void {
    try {
      if (t.fields === null) {
        const value = this.valueAt(t, 0, (t.get ? t.get.call(bag) : bag[t.key]) as number, ratio, done);
        if (t.set) t.set.call(bag, value);
        else bag[t.key] = value;
        return;
      }
      // other fields (and other tracks' writes this frame) come from the value as it reads now
      const read = t.get ? t.get.call(bag) : bag[t.key];
      const now = typeof read === "object" && read !== null ? read : t.template!;
      const out = copyOf(now);
      const fields = t.fields;
      for (let i = 0; i < fields.length; i++) {
        const current = (now as Bag)[fields[i]!];
        out[fields[i]!] = this.valueAt(t, i, typeof current === "number" ? current : t.start[i]!, ratio, done);
      }
      if (t.set) t.set.call(bag, out);
      else bag[t.key] = out;
    } catch (err) {
      Log.error(`tween: writing "${t.key}" failed:`, err);
    }
  }
}

/** One run of a property step; an object rather than a closure, as every tween's step begins many times. */
class PropertyRun implements StepRun {
  private elapsed = 0;

  constructor(
    private readonly step: PropertyStep,
    private readonly target: object,
    private readonly tracks: readonly Track[],
  ) {}

  advance(dt: number): number {
    this.elapsed += dt;
    return this.step._frame(this.target, this.tracks, this.elapsed);
  }
}
