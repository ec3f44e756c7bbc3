/** The getter and setter of one property as a class's instances inherit them. */
export interface Accessor<T> {
  get: (this: T) => number;
  set: (this: T, value: number) => void;
}

/**
 * The accessor of `key` that instances of `base` use, found up its prototype chain, for an
 * override to call instead of `super.key = value`: V8 runs every store to a super property
 * through its runtime (some 20–30 times a plain call), and a view's units, bullets and
 * effects store x and y many times a frame.
 */
export function inheritedAccessor<T extends object>(base: abstract new (...args: never[]) => T, key: string): Accessor<T> {
  for (let proto: object | null = base.prototype as object; proto; proto = Object.getPrototypeOf(proto) as object | null) {
    const d = Object.getOwnPropertyDescriptor(proto, key);
    if (!d) continue;
    if (typeof d.get !== "function" || typeof d.set !== "function") break;
    return { get: d.get as (this: T) => number, set: d.set as (this: T, value: number) => void };
  }
  throw new Error(`${base.name} has no accessor pair "${key}"`);
}
