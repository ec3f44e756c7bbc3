/**
 * A list whose removals wait while it is being walked, so units, buffs and
 * listeners can leave it in the middle of a walk over it. Walks nest; the
 * removals happen when the outermost one ends.
 */
export class ArrayBase<T> extends Array<T> {
  // map, filter, slice and the like give plain lists
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  /** Walks in progress. */
  isIterating = 0;
  /** Elements removed during the walks in progress, in removal order; readable so a walker can skip them. */
  removeObjs: T[] | null = null;

  constructor() {
    super();
  }

  /** A list holding the given elements. */
  static fromList<T>(items: Iterable<T>): ArrayBase<T> {
    const list = new ArrayBase<T>();
    for (const item of items) list.push(item);
    return list;
  }

  /**
   * The ordinary splice when no walk is in progress. During a walk it only
   * records the elements from start to start + count - 1; the list stays as
   * it is, inserts are ignored and nothing is returned.
   */
  override splice(start: number, deleteCount?: number, ...items: T[]): T[] {
    if (this.isIterating === 0) {
      if (deleteCount === 1 && items.length === 0 && Number.isInteger(start) && start >= 0 && start < this.length) return [this.takeAt(start)];
      return deleteCount === undefined ? super.splice(start) : super.splice(start, deleteCount, ...items);
    }
    const len = this.length;
    const from = start < 0 ? Math.max(len + start, 0) : Math.min(start, len);
    const count = deleteCount === undefined ? len - from : Math.min(Math.max(deleteCount, 0), len - from);
    if (count > 0) {
      this.removeObjs ??= [];
      for (let i = from; i < from + count; i++) this.removeObjs.push(this[i]);
    }
    return [];
  }

  // The searches below are the built-in ones spelt out for a list without holes: on a subclass
  // of Array the built-ins take their generic paths, four to five times slower.

  override indexOf(item: T, fromIndex?: number): number {
    if (fromIndex !== undefined) return super.indexOf(item, fromIndex);
    for (let i = 0; i < this.length; i++) if (this[i] === item) return i;
    return -1;
  }

  override includes(item: T, fromIndex?: number): boolean {
    if (fromIndex !== undefined) return super.includes(item, fromIndex);
    // SameValueZero: NaN is found
    if (item !== item) return super.includes(item);
    for (let i = 0; i < this.length; i++) if (this[i] === item) return true;
    return false;
  }

  override find<S extends T>(predicate: (value: T, index: number, obj: T[]) => value is S, thisArg?: unknown): S | undefined;
  override find(predicate: (value: T, index: number, obj: T[]) => unknown, thisArg?: unknown): T | undefined;
  override find(predicate: (value: T, index: number, obj: T[]) => unknown, thisArg?: unknown): T | undefined {
    if (typeof predicate !== "function") return super.find(predicate, thisArg);
    // the length as it was at the start, as the built-in reads it
    const len = this.length;
    for (let i = 0; i < len; i++) {
      const value = this[i];
      if (thisArg === undefined ? predicate(value, i, this) : predicate.call(thisArg, value, i, this)) return value;
    }
    return undefined;
  }

  /** A plain list of the elements now, for a walk the list may change under: spreading the list takes the generic path and makes an object per element. */
  copy(): T[] {
    const out = new Array<T>(this.length);
    for (let i = 0; i < out.length; i++) out[i] = this[i];
    return out;
  }

  /** Empty, not walked and with no removal waiting: a guarded walk over it would change nothing. */
  isIdleEmpty(): boolean {
    return this.length === 0 && this.isIterating === 0 && (this.removeObjs === null || this.removeObjs.length === 0);
  }

  beforeStartIterating(): void {
    this.isIterating++;
  }

  endIterating(): void {
    this.isIterating--;
    if (this.isIterating <= 0) {
      this.isIterating = 0;
      this.removeNeedRemoveObjs();
    }
  }

  /**
   * Runs one guarded walk and closes it even when the walk throws, so a
   * failed step cannot leave the list's removals deferred for good.
   */
  walk<R>(body: () => R): R {
    this.beforeStartIterating();
    try {
      return body();
    } finally {
      this.endIterating();
    }
  }

  /** The one place a deferred removal takes an element out. */
  protected removeAt(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.length) this.takeAt(index);
    else super.splice(index, 1);
  }

  /**
   * `splice(index, 1)` of an index within the list, by hand: the built-in splice takes its
   * generic path on a subclass of Array, some twenty times slower. The lists hold no holes.
   */
  private takeAt(index: number): T {
    const removed = this[index];
    const last = this.length - 1;
    for (let i = index; i < last; i++) this[i] = this[i + 1];
    this.length = last;
    return removed;
  }

  /** Takes out the first occurrence of each recorded element still present, then forgets the record. */
  removeNeedRemoveObjs(): void {
    const objs = this.removeObjs;
    if (!objs || objs.length === 0) return;
    this.removeObjs = [];
    for (const obj of objs) {
      const index = this.indexOf(obj);
      if (index >= 0) this.removeAt(index);
    }
  }
}
