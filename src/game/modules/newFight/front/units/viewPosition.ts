/** A number property's inherited getter and setter. */
export interface NumberAccessor {
  get: (this: object) => number;
  set: (this: object, value: number) => void;
}

/** The getter and setter `name` resolves to on `proto` (searched up its chain). */
export function inheritedAccessor(proto: object, name: string): NumberAccessor {
  for (let p: object | null = proto; p; p = Object.getPrototypeOf(p) as object | null) {
    const d = Object.getOwnPropertyDescriptor(p, name);
    if (d) {
      if (!d.get || !d.set) throw new Error(`${name} is not an accessor pair`);
      return { get: d.get as NumberAccessor["get"], set: d.set as NumberAccessor["set"] };
    }
  }
  throw new Error(`no ${name} to extend`);
}

/**
 * Gives `proto` the setter `set` for `name` beside the base's own getter: a `super` store is a slow
 * runtime call on every move, and one shared getter keeps the simulation's reads of units of every
 * kind on a single accessor.
 */
export function defineViewSetter(proto: object, name: string, base: NumberAccessor, set: (this: never, value: number) => void): void {
  Object.defineProperty(proto, name, { get: base.get, set: set as (value: number) => void, configurable: true, enumerable: false });
}
