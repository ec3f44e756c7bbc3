/** A listener of an engine-free emitter; its arguments are whatever the emitter raises. */
export type EmitterCallback = (...args: never[]) => void;

interface Listener {
  cb: EmitterCallback;
  context: unknown;
}

/**
 * Named events for objects that live outside the engine (the battle core's
 * armies). Listeners run in registration order.
 */
export class MyEventEmitter {
  private listeners = new Map<string, Listener[]>();

  /** `context` is what the callback is called with; the emitter itself by default. */
  on(name: string, cb: EmitterCallback, context?: unknown): this {
    const list = this.listeners.get(name) ?? [];
    list.push({ cb, context: context ?? this });
    this.listeners.set(name, list);
    return this;
  }

  /** With a callback, removes every entry of it under the name; without, every listener of the name. */
  off(name: string, cb?: EmitterCallback): this {
    const list = this.listeners.get(name);
    if (!list) return this;
    const kept = cb ? list.filter((l) => l.cb !== cb) : [];
    if (kept.length > 0) this.listeners.set(name, kept);
    else this.listeners.delete(name);
    return this;
  }

  emit(name: string, ...args: unknown[]): boolean {
    const list = this.listeners.get(name);
    if (!list) return false;
    for (const l of [...list]) (l.cb as (...a: unknown[]) => void).apply(l.context, args);
    return true;
  }

  /**
   * Calls `cb` without arguments on the event and removes itself once the
   * current job is over, not at once: raising the name again in the same
   * turn runs it again.
   */
  once(name: string, cb: () => void): this {
    let leaving = false;
    const wrapper = (): void => {
      if (!leaving) {
        leaving = true;
        queueMicrotask(() => this.off(name, wrapper));
      }
      cb.call(this);
    };
    return this.on(name, wrapper);
  }

  /** Resolves, with nothing, the next time `emitter` raises `name`. */
  static once(emitter: MyEventEmitter, name: string): Promise<void> {
    return new Promise((resolve) => {
      const wrapper = (): void => {
        emitter.off(name, wrapper);
        resolve();
      };
      emitter.on(name, wrapper);
    });
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }
}
