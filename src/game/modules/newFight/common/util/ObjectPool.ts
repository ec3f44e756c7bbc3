/** The optional hooks a pooled object may offer; an object without them is pooled all the same. */
interface PoolHooks {
  reuse?(): void;
  unuse?(): void;
  destroy?(): void;
}

/** A last-in, first-out pool of idle objects, kept by the battle for its buffs. */
export class ObjectPool<T extends object> {
  private readonly _pool: T[] = [];

  /** The most recently returned object, after its reuse hook; none when empty. */
  get(): T | undefined {
    const obj = this._pool.pop();
    if (obj) (obj as PoolHooks).reuse?.();
    return obj;
  }

  /** Ignores none and an object already idle here. */
  put(obj: T | null | undefined): void {
    if (!obj || this._pool.includes(obj)) return;
    (obj as PoolHooks).unuse?.();
    this._pool.push(obj);
  }

  size(): number {
    return this._pool.length;
  }

  /** Destroys every idle object, first to last, then empties the pool. */
  clear(): void {
    for (const obj of this._pool) (obj as PoolHooks).destroy?.();
    this._pool.length = 0;
  }
}
