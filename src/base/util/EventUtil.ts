/** Anything that can call a listener once for a named event (engine targets, emitters). */
export interface OnceTarget {
  once(name: string, cb: (...args: never[]) => unknown): unknown;
}

/** Promises of events. Static only. */
export class EventUtil {
  /**
   * The arguments of the target's next emission of the event, as a list
   * without trailing missing ones; `fn`, when given, gets that list first.
   */
  static once(target: OnceTarget, name: string, fn?: ((args: unknown[]) => void) | null): Promise<unknown[]> {
    return new Promise((resolve) => {
      const listener = (...args: unknown[]) => {
        let n = args.length;
        while (n > 0 && args[n - 1] === undefined) n--;
        const list = args.slice(0, n);
        fn?.(list);
        resolve(list);
      };
      target.once(name, listener as (...args: never[]) => unknown);
    });
  }
}
