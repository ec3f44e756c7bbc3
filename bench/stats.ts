import { quick } from "./benchMode.ts";

// How the benches summarise repeated runs: the median with the lowest and highest run beside it,
// never the best run alone; two sides measured in paired rounds whose order alternates, so a busy
// moment of the shared machine weighs on both sides of a ratio alike.

/** Least runs behind every printed figure. */
export const RUNS = quick ? 1 : 5;

export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: readonly number[];
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN, runs: [] };
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]!, runs: values };
}

/** "706 (644–801 over 5 runs)" with `digits` decimals. */
export function showSpread(s: Spread, digits = 0, unit = ""): string {
  const f = (n: number): string => n.toLocaleString("en-US", { minimumFractionDigits: digits, maximumFractionDigits: digits });
  return `${f(s.median)}${unit} (${f(s.min)}–${f(s.max)} over ${s.runs.length} runs)`;
}

/** "met" or "NOT met", for the goal beside a figure. */
export function verdict(met: boolean): string {
  return met ? "met" : "NOT met";
}

/** Whether every run meets the goal (for goals asked of each run, not of the median). */
export function everyRun(s: Spread, meets: (n: number) => boolean): boolean {
  return s.runs.length > 0 && s.runs.every(meets);
}

/** Whether every run lies within `fraction` of the median either way (a steady figure, not noise). */
export function steady(s: Spread, fraction = 0.1): boolean {
  return s.runs.length > 0 && s.min >= s.median * (1 - fraction) && s.max <= s.median * (1 + fraction);
}

/**
 * `rounds` paired rounds of two measurements, A then B in even rounds and B then A in odd ones;
 * each round gives one value of each side and their ratio `a / b`.
 */
export async function pairedRounds(rounds: number, a: () => Promise<number> | number, b: () => Promise<number> | number): Promise<{ a: Spread; b: Spread; ratio: Spread }> {
  const as: number[] = [];
  const bs: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < rounds; r++) {
    let va: number;
    let vb: number;
    if (r % 2 === 0) {
      va = await a();
      vb = await b();
    } else {
      vb = await b();
      va = await a();
    }
    as.push(va);
    bs.push(vb);
    ratios.push(va / vb);
  }
  return { a: spread(as), b: spread(bs), ratio: spread(ratios) };
}
