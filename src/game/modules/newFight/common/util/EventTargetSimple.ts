import { ArrayBase } from "./ArrayBase.ts";

/** Any listener; it is called with the (at most three) values of the emission. */
export type EventCallback = (...args: never[]) => unknown;
type Call3 = (a: unknown, b: unknown, c: unknown) => unknown;

interface ListenerEntry {
  isOnce: boolean;
  func: EventCallback;
  bindingObj: object | undefined;
}

/**
 * The battle core's event emitter: listeners run newest first, an emission
 * calls only the listeners present when it starts, and removals during an
 * emission wait until it ends.
 */
export class EventTargetSimple {
  /** Made at the first listener: most emitters (soldiers, skills, buffs) never get one. */
  declare private _callbackTable: Map<string, ArrayBase<ListenerEntry>> | null;

  // Set here rather than by a field's initial value: a field is defined on each subclass's own
  // shape, and over the battle's many emitter classes that definition took the slow generic path
  // for every unit, skill, buff and bullet made.
  constructor() {
    this._callbackTable = null;
  }

  on(name: string, callback: EventCallback, bindingObj?: object): void {
    this.add(name, callback, bindingObj, false);
  }

  once(name: string, callback: EventCallback, bindingObj?: object): void {
    this.add(name, callback, bindingObj, true);
  }

  /** Listeners registered now, over every event name; for leak checks. */
  listenerCount(): number {
    let n = 0;
    const table = this._callbackTable;
    if (table === null) return n;
    for (const list of table.values()) n += list.length;
    return n;
  }

  /** Whether an emission of the name now would call anyone. */
  hasListeners(name: string): boolean {
    const table = this._callbackTable;
    if (table === null || table.size === 0) return false;
    const list = table.get(name);
    return list !== undefined && list.length > 0;
  }

  /**
   * Without callback and owner, drops every listener of the name; otherwise the
   * newest one that matches those given. During an emission a dropped entry stays
   * listed until the walk ends, so a second call finds that same entry again and
   * drops nothing more: the peer's emitter behaves so, and rules register one
   * callback several times. Answers whether a listener was dropped by this call.
   */
  off(name: string, callback?: EventCallback, bindingObj?: object): boolean {
    const list = this._callbackTable?.get(name);
    if (!list) return false;
    if (callback === undefined && bindingObj === undefined) {
      const had = list.length > 0;
      list.splice(0, list.length);
      return had;
    }
    for (let i = list.length - 1; i >= 0; i--) {
      const entry = list[i];
      if (callback !== undefined && entry.func !== callback) continue;
      if (bindingObj !== undefined && entry.bindingObj !== bindingObj) continue;
      // an entry already dropped in this walk ends the search too; it answers false, so loops of offs end
      if (list.removeObjs?.includes(entry)) return false;
      list.splice(i, 1);
      return true;
    }
    return false;
  }

  emit(name: string, a?: unknown, b?: unknown, c?: unknown): void {
    const table = this._callbackTable;
    // most emitters (units stepping each frame) never had a listener: no lookup then
    if (table === null || table.size === 0) return;
    const list = table.get(name);
    if (!list) return;
    // the guarded walk of ArrayBase.walk, spelt out: emissions are frequent enough that a closure each counts
    list.beforeStartIterating();
    try {
      // appended during the walk: past the start index, so not called now
      for (let i = list.length - 1; i >= 0; i--) {
        const entry = list[i];
        (entry.func as Call3)(a, b, c);
        if (entry.isOnce) list.splice(i, 1);
      }
    } finally {
      list.endIterating();
    }
  }

  /** Forgets every listener of every name, for reuse. */
  unuse(): void {
    this._callbackTable = null;
  }

  private add(name: string, func: EventCallback, bindingObj: object | undefined, isOnce: boolean): void {
    const table = (this._callbackTable ??= new Map());
    let list = table.get(name);
    if (!list) {
      list = new ArrayBase<ListenerEntry>();
      table.set(name, list);
    }
    list.push({ isOnce, func, bindingObj });
  }
}
