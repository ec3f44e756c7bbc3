export type ElementTest<T> = (element: T, index: number, list: readonly T[]) => boolean;

/**
 * List helpers of the battle core. Removals go through the list's own splice,
 * so on an `ArrayBase` being walked they wait for the walk to end.
 */
export class ArrayUtilBase {
  static isEmpty<T>(list: readonly T[] | null | undefined): boolean {
    return !list || list.length === 0;
  }

  /** start, start + 1, ..., end; empty when end is below start. */
  static fillSequenceInt(end: number, start = 0): number[] {
    const out: number[] = [];
    for (let i = start; i <= end; i++) out.push(i);
    return out;
  }

  static includes<T>(list: readonly T[] | null | undefined, value: T): boolean {
    if (!list) return false;
    for (const element of list) if (element === value) return true;
    return false;
  }

  static includes0<T>(list: readonly T[] | null | undefined, test: ElementTest<T>): boolean {
    if (!list) return false;
    for (let i = 0; i < list.length; i++) if (test(list[i], i, list)) return true;
    return false;
  }

  /** Removes and returns the first element that passes; none when no element does. */
  static removeEle<T>(list: T[] | null | undefined, test: ElementTest<T>): T | undefined {
    if (!list) return undefined;
    for (let i = 0; i < list.length; i++) {
      const element = list[i];
      if (test(element, i, list)) {
        list.splice(i, 1);
        return element;
      }
    }
    return undefined;
  }

  static removeEle0<T>(list: T[] | null | undefined, value: T): T | undefined {
    return ArrayUtilBase.removeEle(list, (element) => element === value);
  }

  /** Removes every element that passes, testing from the last to the first; returns them in list order. */
  static removeElements<T>(list: T[] | null | undefined, test: ElementTest<T>): T[] {
    const removed: T[] = [];
    if (!list) return removed;
    for (let i = list.length - 1; i >= 0; i--) {
      const element = list[i];
      if (test(element, i, list)) {
        list.splice(i, 1);
        removed.unshift(element);
      }
    }
    return removed;
  }

  static getEleNum<T>(list: readonly T[] | null | undefined, test: ElementTest<T>): number {
    if (!list) return 0;
    let n = 0;
    for (let i = 0; i < list.length; i++) if (test(list[i], i, list)) n++;
    return n;
  }
}
