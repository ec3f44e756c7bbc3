import { Log } from "./Log.ts";
import { ObjUtil } from "./ObjUtil.ts";
import { RandomUtil } from "./RandomUtil.ts";

export type ElementTest<T> = (element: T, index: number, list: T[]) => unknown;

interface VecLike {
  x: number;
  y: number;
  z?: number;
}

/** Small chores on lists. Static only; value comparisons are loose (5 equals "5"). */
export class ArrayUtil {
  /** What `ObjUtil` calls empty, or anything of length 0. */
  static isEmpty(list: ArrayLike<unknown> | null | undefined): boolean {
    return ObjUtil.isEmpty(list) || list.length === 0;
  }

  static copy<T>(list: readonly T[] | null | undefined): T[] {
    return list ? [...list] : [];
  }

  static includes<T>(list: readonly T[] | null | undefined, value: unknown): boolean {
    if (!list || list.length === 0) return false;
    // loose on purpose: table cells and server values mix numbers and digit texts
    return list.some((e) => e == value);
  }

  static includes0<T>(list: T[] | null | undefined, test: ElementTest<T>): boolean {
    if (!list || list.length === 0) return false;
    return list.some((e, i) => test(e, i, list));
  }

  /** Removes and gives the first element that passes. */
  static removeEle<T>(list: T[] | null | undefined, test: ElementTest<T>): T | undefined {
    if (!list) return undefined;
    const i = list.findIndex((e, j) => test(e, j, list));
    return i < 0 ? undefined : list.splice(i, 1)[0];
  }

  /** Removes and gives the first element loosely equal to the value. */
  static removeEle0<T>(list: T[] | null | undefined, value: unknown): T | undefined {
    return ArrayUtil.removeEle(list, (e) => e == value);
  }

  /** Removes and gives the last element that passes. */
  static removeEleReverse<T>(list: T[] | null | undefined, test: ElementTest<T>): T | undefined {
    if (!list) return undefined;
    for (let i = list.length - 1; i >= 0; i--) {
      if (test(list[i]!, i, list)) return list.splice(i, 1)[0];
    }
    return undefined;
  }

  /**
   * Removes every element that passes, scanning from the end (the test sees
   * the list with later ones already gone); gives them in their list order.
   */
  static removeElements<T>(list: T[] | null | undefined, test: ElementTest<T>): T[] {
    const removed: T[] = [];
    if (!list) return removed;
    for (let i = list.length - 1; i >= 0; i--) {
      if (test(list[i]!, i, list)) removed.push(list.splice(i, 1)[0]!);
    }
    return removed.reverse();
  }

  /** Occurrences per element, keys in order of first appearance; nothing and "" are not counted. */
  static count<T>(list: readonly T[] | null | undefined): Map<T, number> {
    const counts = new Map<T, number>();
    for (const e of list ?? []) {
      if (ObjUtil.isEmpty(e)) continue;
      counts.set(e, (counts.get(e) ?? 0) + 1);
    }
    return counts;
  }

  static getEleNum<T>(list: T[] | null | undefined, test: ElementTest<T>): number {
    if (!list) return 0;
    return list.reduce((n, e, i) => (test(e, i, list) ? n + 1 : n), 0);
  }

  /** Indices ordered by ascending value; equal values keep their list order. */
  static getSequenceIndex(list: readonly number[] | null | undefined): number[] {
    if (!list) return [];
    return list.map((_, i) => i).sort((a, b) => list[a]! - list[b]! || a - b);
  }

  /** Each element as a number, 0 where it is not one. */
  static changeToNumList(list: readonly unknown[] | null | undefined): number[] {
    return (list ?? []).map((e) => Number(e) || 0);
  }

  static getMultipleValue<T>(value: T, n: number): T[] {
    return Array.from({ length: ArrayUtil.length(n) }, () => value);
  }

  /** The n whole numbers start, start + 1, … */
  static getNumArray(n: number, start: number): number[] {
    return Array.from({ length: ArrayUtil.length(n) }, (_, i) => start + i);
  }

  /** start to end, both included; empty when end is below start. */
  static fillSequenceInt(end: number, start = 0): number[] {
    return ArrayUtil.getNumArray(end - start + 1, start);
  }

  static isOutOfArrBounds(index: number, list: ArrayLike<unknown>): boolean {
    return index < 0 || index >= list.length;
  }

  /** Whether (row, column) falls outside a grid of rows. */
  static isOutOfBounds(row: number, column: number, grid: ArrayLike<ArrayLike<unknown>>): boolean {
    if (row < 0 || column < 0 || row >= grid.length) return true;
    return column >= grid[row]!.length;
  }

  /** Fisher–Yates, in place; gives the same list. */
  static shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = RandomUtil.randomInt(i + 1);
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
    return list;
  }

  static randomEle<T>(list: readonly T[] | null | undefined): T | undefined {
    if (!list || list.length === 0) return undefined;
    return list[RandomUtil.randomInt(list.length)];
  }

  /** n elements from distinct positions in random order; the input is untouched. */
  static randomEleN<T>(list: readonly T[] | null | undefined, n: number): T[] {
    if (!(n > 0)) {
      Log.error("n <= 0");
      return [];
    }
    const shuffled = ArrayUtil.shuffle(ArrayUtil.copy(list));
    return shuffled.slice(0, Math.min(n, shuffled.length));
  }

  static checkVecEqual(list: readonly VecLike[] | null | undefined, vec: VecLike): boolean {
    if (!list) return false;
    return list.some((v) => v.x === vec.x && v.y === vec.y && (v.z ?? 0) === (vec.z ?? 0));
  }

  /** The element met most often; among equally frequent ones, the first to appear. */
  static getLargestTimesEle<T>(list: readonly T[] | null | undefined): T | undefined {
    let best: T | undefined;
    let bestTimes = 0;
    for (const [e, times] of ArrayUtil.count(list)) {
      if (times > bestTimes) {
        best = e;
        bestTimes = times;
      }
    }
    return best;
  }

  /** A sorted copy that keeps the order of elements the comparison finds equal (a merge sort). */
  static mergeSort<T>(list: readonly T[], compare: (a: T, b: T) => number): T[] {
    if (list.length <= 1) return [...list];
    const mid = Math.floor(list.length / 2);
    return ArrayUtil.merge(ArrayUtil.mergeSort(list.slice(0, mid), compare), ArrayUtil.mergeSort(list.slice(mid), compare), compare);
  }

  /** Two sorted lists as one; on a tie the left one's element comes first. */
  static merge<T>(left: readonly T[], right: readonly T[], compare: (a: T, b: T) => number): T[] {
    const out: T[] = [];
    let i = 0;
    let j = 0;
    while (i < left.length && j < right.length) out.push(compare(right[j]!, left[i]!) < 0 ? right[j++]! : left[i++]!);
    return out.concat(left.slice(i), right.slice(j));
  }

  private static length(n: number): number {
    return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  }
}
