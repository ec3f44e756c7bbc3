import { Log } from "../core/Log.ts";

type Listener = { type: string; cb: () => void; target: object | undefined };

/** The view's few events ("canvas-resize"); listeners run in the order they were added. */
export class ViewEvents {
  private listeners: Listener[] = [];

  on(type: string, cb: () => void, target?: object): void {
    this.listeners.push({ type, cb, target });
  }

  /** Removes one listener, matched by callback and target. */
  off(type: string, cb: () => void, target?: object): void {
    const i = this.listeners.findIndex((l) => l.type === type && l.cb === cb && l.target === target);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Removes every listener added with `target`. */
  targetOff(target: object): void {
    this.listeners = this.listeners.filter((l) => l.target !== target);
  }

  emit(type: string): void {
    for (const l of [...this.listeners]) {
      if (l.type !== type || !this.listeners.includes(l)) continue;
      try {
        l.cb.call(l.target);
      } catch (err) {
        Log.error(`view: ${type} listener failed:`, err);
      }
    }
  }

  clear(): void {
    this.listeners = [];
  }
}
