/*
 * Supplies the curves that timed steps apply to their progress ratio. Callers hand resolveEasing a
 * name or a function and get a function back, while easeIn, easeOut and easeInOut build power
 * curves from a rate. The curves keep no state, so one can serve many tweens at once.
 */
import { Log } from "../core/Log.ts";

/** Maps linear time 0..1 to eased progress; 0 → 0 and 1 → 1 (overshoot in between is allowed). */
export type EasingFunction = (t: number) => number;

const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;
const ELASTIC_PERIOD = 0.3;

/** The named easings, standard formulas. */
export const Easing = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => (t - 1) ** 3 + 1,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  quartInOut: (t: number) => (t < 0.5 ? 8 * t ** 4 : 1 - 8 * (t - 1) ** 4),
  sineIn: (t: number) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => 0.5 * (1 - Math.cos(Math.PI * t)),
  // Dips below 0 while t is under BACK / (BACK + 1), about 0.63; at 0.5 it gives 0.25 * (1.35079 -
  // 1.70158) = -0.0877.
  backIn: (t: number) => t * t * ((BACK + 1) * t - BACK),
  backOut: (t: number) => {
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  backInOut: (t: number) => {
    const u = t * 2;
    if (u < 1) return 0.5 * (u * u * ((BACK_IN_OUT + 1) * u - BACK_IN_OUT));
    const v = u - 2;
    return 0.5 * (v * v * ((BACK_IN_OUT + 1) * v + BACK_IN_OUT) + 2);
  },
  circOut: (t: number) => Math.sqrt(1 - (t - 1) * (t - 1)),
  elasticOut: (t: number) => {
    if (t <= 0) return 0;
    // The formula alone would end at 1 + 2 ** -10 * 0.5, about 1.0005, so the end is returned
    // outright.
    if (t >= 1) return 1;
    const p = ELASTIC_PERIOD;
    return 2 ** (-10 * t) * Math.sin(((t - p / 4) * (2 * Math.PI)) / p) + 1;
  },
} as const satisfies Record<string, EasingFunction>;

export type EasingName = keyof typeof Easing;

/** A name or a function; an unknown name or a non-function is logged and eases linearly. */
export function resolveEasing(easing: EasingName | EasingFunction | undefined): EasingFunction {
  if (easing === undefined) return Easing.linear;
  if (typeof easing === "function") return easing;
  // An own-property test keeps inherited names such as "toString" from passing as easings.
  if (typeof easing === "string" && Object.hasOwn(Easing, easing)) return Easing[easing];
  Log.error(`tween: unknown easing "${String(easing)}", using linear`);
  return Easing.linear;
}

/** Rate-based easings of the older action style. */
export function easeIn(rate: number): EasingFunction {
  return (t) => t ** rate;
}

export function easeOut(rate: number): EasingFunction {
  return (t) => t ** (1 / rate);
}

export function easeInOut(rate: number): EasingFunction {
  return (t) => {
    const u = t * 2;
    return u < 1 ? 0.5 * u ** rate : 1 - 0.5 * (2 - u) ** rate;
  };
}
