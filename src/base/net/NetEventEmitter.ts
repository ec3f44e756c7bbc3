import { Log } from "#base/util/Log";

/** A listener of a connection or session event; pushes pass their decoded message. */
export type NetListener<T = never> = (arg: T) => void;

interface Entry {
  cb: NetListener<unknown>;
  target: object | undefined;
  once: boolean;
  removed: boolean;
}

/**
 * The listener rules shared by the connection and its session manager:
 * registration order, no duplicate (callback, target) under a name, and a
 * listener removed during a raise is skipped if not yet reached.
 */
export class NetEventEmitter {
  private listeners = new Map<string, Entry[]>();

  /** `target` is what the callback is called with. */
  on<T>(name: string, cb: NetListener<T>, target?: object): void {
    const list = this.listeners.get(name) ?? [];
    if (list.some((e) => !e.once && e.cb === cb && e.target === target)) return;
    list.push({ cb: cb as NetListener<unknown>, target, once: false, removed: false });
    this.listeners.set(name, list);
  }

  /** Runs once; removed before it runs. */
  once<T>(name: string, cb: NetListener<T>, target?: object): void {
    const list = this.listeners.get(name) ?? [];
    list.push({ cb: cb as NetListener<unknown>, target, once: true, removed: false });
    this.listeners.set(name, list);
  }

  /** With a callback, removes that (callback, target) listener; without, every listener of the name. */
  off<T>(name: string, cb?: NetListener<T>, target?: object): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const kept: Entry[] = [];
    for (const e of list) {
      if (!cb || (e.cb === cb && e.target === target)) e.removed = true;
      else kept.push(e);
    }
    if (kept.length > 0) this.listeners.set(name, kept);
    else this.listeners.delete(name);
  }

  /**
   * With `oneShot` false this is `on`. With it true (the default) the first
   * event of the name removes every listener of that name, others' included,
   * and then runs the callback.
   */
  addEventListener<T>(name: string, cb: NetListener<T>, oneShot = true, target?: object): void {
    if (!oneShot) {
      this.on(name, cb, target);
      return;
    }
    const wrapped: NetListener<T> = (arg) => {
      this.off(name);
      cb.call(target, arg);
    };
    this.on(name, wrapped, target);
  }

  /** Raises an event; a listener that throws is logged and the others still run. */
  emit(name: string, arg?: unknown): boolean {
    const list = this.listeners.get(name);
    if (!list || list.length === 0) return false;
    for (const e of [...list]) {
      if (e.removed) continue;
      if (e.once) this.remove(name, e);
      try {
        e.cb.call(e.target, arg);
      } catch (err) {
        Log.error(`listener of "${name}" failed:`, err);
      }
    }
    return true;
  }

  private remove(name: string, entry: Entry): void {
    entry.removed = true;
    const list = this.listeners.get(name);
    if (!list) return;
    const i = list.indexOf(entry);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.listeners.delete(name);
  }

  hasListener(name: string): boolean {
    return (this.listeners.get(name)?.length ?? 0) > 0;
  }
}
