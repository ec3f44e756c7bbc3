/** An enumeration object: names to values, and numbers back to names for numeric ones. */
export type EnumObject = Record<string, string | number>;

const NUMERIC_KEY = /^-?\d+(\.\d+)?$/;

function hasOwn(e: EnumObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(e, key);
}

/**
 * Safe lookups of enumeration members from values held in data (table cells,
 * server fields): only real members match, never inherited names such as
 * "toString" nor the numeric keys of the reverse mapping.
 */
export class EnumUtil {
  /** The number a numeric enumeration gives the name; nothing for "item", "none" or a non-member. */
  static numberOf<E extends EnumObject>(e: E, name: unknown): Extract<E[keyof E], number> | undefined {
    if (typeof name !== "string" || NUMERIC_KEY.test(name) || !hasOwn(e, name)) return undefined;
    const value = e[name];
    return typeof value === "number" ? (value as Extract<E[keyof E], number>) : undefined;
  }

  /** The name a numeric enumeration has for the number (or its digit text); the later-declared one on a shared number. */
  static nameOf(e: EnumObject, value: unknown): string | undefined {
    const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
    if (typeof n !== "number" || !Number.isFinite(n)) return undefined;
    const key = String(n);
    if (!hasOwn(e, key)) return undefined;
    const name = e[key];
    return typeof name === "string" && e[name] === n ? name : undefined;
  }

  /** The text a text enumeration gives the name; nothing for a non-member. */
  static textOf<E extends EnumObject>(e: E, name: unknown): Extract<E[keyof E], string> | undefined {
    if (typeof name !== "string" || NUMERIC_KEY.test(name) || !hasOwn(e, name)) return undefined;
    const value = e[name];
    return typeof value === "string" ? (value as Extract<E[keyof E], string>) : undefined;
  }

  /** Whether the value is one of the enumeration's values (a text value, or a number with a name). */
  static hasValue(e: EnumObject, value: unknown): boolean {
    if (typeof value === "number") return EnumUtil.nameOf(e, value) !== undefined;
    if (typeof value !== "string") return false;
    return Object.keys(e).some((k) => !NUMERIC_KEY.test(k) && e[k] === value);
  }
}
