/** Small chores on any value. Static only. */
export class ObjUtil {
  /** Nothing or the empty text; 0 and an empty list are not empty. */
  static isEmpty(value: unknown): value is null | undefined | "" {
    return value === null || value === undefined || value === "";
  }

  /** Calls an optional callback; an absent one does nothing and gives nothing. */
  static execFunc<A extends unknown[], R>(fn: ((...args: A) => R) | null | undefined, ...args: A): R | undefined {
    if (ObjUtil.isEmpty(fn)) return undefined;
    return fn(...args);
  }
}
