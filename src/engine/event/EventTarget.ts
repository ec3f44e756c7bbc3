import { Log } from "../core/Log.ts";

/**
 * Any listener. Typed as taking `never` so that listeners with concrete
 * parameter types (`(e: EventTouch) => void`) can be registered.
 */
export type EventListener = (...args: never[]) => unknown;

interface Entry {
  cb: EventListener;
  target: object | undefined;
  once: boolean;
  removed: boolean;
}

function callListener(name: string, e: Entry, args: unknown[]): void {
  try {
    (e.cb as (...a: unknown[]) => unknown).apply(e.target, args);
  } catch (err) {
    Log.error(`listener of "${name}" failed:`, err);
  }
}

/**
 * Named events with listeners run in registration order. A listener removed
 * during an emit and not yet reached does not run; one added during an emit
 * waits for the next emit. A throwing listener is logged and the rest still run.
 */
export class EventTarget {
  private listeners = new Map<string, Entry[]>();
  /** The map's size, kept on the object itself: the hot checks then read no map (most targets have none). */
  private names = 0;

  /** Adds a listener (called with `target` as `this`); the same cb and target are never added twice. */
  on<T extends EventListener>(name: string, cb: T, target?: object): T {
    this.add(name, cb, target, false);
    return cb;
  }

  /** Like `on`, but the listener is removed just before its first run. */
  once<T extends EventListener>(name: string, cb: T, target?: object): T {
    this.add(name, cb, target, true);
    return cb;
  }

  /**
   * Without `cb`, removes every listener of `name`. With `cb` and no
   * `target`, removes that cb whatever its target; with both, that pair only.
   */
  off(name: string, cb?: EventListener, target?: object): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const kept = list.filter((e) => {
      const hit = !cb || (e.cb === cb && (target === undefined || e.target === target));
      if (hit) e.removed = true;
      return !hit;
    });
    if (kept.length === 0) this.dropName(name);
    else this.listeners.set(name, kept);
  }

  /** Removes every listener registered with this target, under any name. */
  targetOff(target: object): void {
    for (const name of [...this.listeners.keys()]) {
      for (const e of [...this.listeners.get(name)!]) if (e.target === target) this.removeEntry(name, e);
    }
  }

  /** Removes all listeners, of one name or of every name. */
  offAll(name?: string): void {
    if (name !== undefined) {
      this.off(name);
      return;
    }
    for (const list of this.listeners.values()) for (const e of list) e.removed = true;
    this.listeners.clear();
    this.names = 0;
  }

  /** Live listeners of one name, or of every name (to find listeners left behind). */
  listenerCount(name?: string): number {
    const lists = name === undefined ? [...this.listeners.values()] : [this.listeners.get(name) ?? []];
    return lists.reduce((n, list) => n + list.filter((e) => !e.removed).length, 0);
  }

  hasEventListener(name: string, cb?: EventListener, target?: object): boolean {
    // most nodes have no listener at all: no lookup then
    if (this.names === 0) return false;
    const list = this.listeners.get(name);
    if (!list) return false;
    // a loop, not a closure per call: sprites ask at every frame an animation shows
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (!e.removed && (!cb || (e.cb === cb && (target === undefined || e.target === target)))) return true;
    }
    return false;
  }

  /** @internal whether an emit of `name` would reach a listener: hot emitters check first, an emit's rest arguments cost an array */
  _hasListeners(name: string): boolean {
    if (this.names === 0) return false;
    const list = this.listeners.get(name);
    return list !== undefined && list.length > 0;
  }

  emit(name: string, ...args: unknown[]): void {
    if (this.names === 0) return;
    const list = this.listeners.get(name);
    if (!list || list.length === 0) return;
    // a lone listener is held as it is: no copy of the list (most emits reach one)
    if (list.length === 1) {
      const e = list[0]!;
      if (e.removed) return;
      if (e.once) this.removeEntry(name, e);
      callListener(name, e, args);
      return;
    }
    for (const e of [...list]) {
      if (e.removed) continue;
      if (e.once) this.removeEntry(name, e);
      callListener(name, e, args);
    }
  }

  /**
   * @internal `on`, answering a handle that reads `removed` true once the listener is gone by any
   * road (off, targetOff, offAll, a destroy): a hot caller keeps it instead of asking again.
   */
  _listen(name: string, cb: EventListener, target: object): { readonly removed: boolean } | null {
    this.add(name, cb, target, false);
    return this.listeners.get(name)?.find((e) => e.cb === cb && e.target === target) ?? null;
  }

  private removeEntry(name: string, entry: Entry): void {
    entry.removed = true;
    const list = this.listeners.get(name);
    if (!list) return;
    const i = list.indexOf(entry);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.dropName(name);
  }

  private dropName(name: string): void {
    if (this.listeners.delete(name)) this.names--;
  }

  private add(name: string, cb: EventListener, target: object | undefined, once: boolean): void {
    if (typeof cb !== "function") {
      Log.error(`listener of "${name}" is not a function`);
      return;
    }
    const had = this.listeners.get(name);
    const list = had ?? [];
    if (list.some((e) => e.cb === cb && e.target === target)) return;
    list.push({ cb, target, once, removed: false });
    if (!had) {
      this.listeners.set(name, list);
      this.names++;
    }
  }
}
