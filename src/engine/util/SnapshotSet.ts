/**
 * A set in insertion order with the list a frame phase walks: the list is built again only after a
 * change, so a frame copies nothing while the set stands still, and a change during a walk leaves
 * the walked list as it was.
 */
export class SnapshotSet<T> {
  private readonly set = new Set<T>();
  private list: readonly T[] | null = null;

  get size(): number {
    return this.set.size;
  }

  has(v: T): boolean {
    return this.set.has(v);
  }

  add(v: T): void {
    if (this.set.has(v)) return;
    this.set.add(v);
    this.list = null;
  }

  delete(v: T): boolean {
    if (!this.set.delete(v)) return false;
    this.list = null;
    return true;
  }

  clear(): void {
    this.set.clear();
    this.list = null;
  }

  /** The members now; later changes make a new list and leave this one as it is. */
  snapshot(): readonly T[] {
    return (this.list ??= [...this.set]);
  }

  /** The last snapshot while no change has followed it, else null. */
  get current(): readonly T[] | null {
    return this.list;
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this.set.values();
  }
}
