import type { Accessor } from "../inheritedAccessor.ts";

/**
 * Gives `proto` the setter `set` for `name` beside the base's own getter: a `super` store is a slow
 * runtime call on every move, and one shared getter keeps the simulation's reads of units of every
 * kind on a single accessor.
 */
export function defineViewSetter(proto: object, name: string, base: Accessor<never>, set: (this: never, value: number) => void): void {
  Object.defineProperty(proto, name, { get: base.get, set: set as (value: number) => void, configurable: true, enumerable: false });
}
