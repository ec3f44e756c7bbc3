/**
 * Rows by the text of their `id`. A null-prototype object, so whole-number
 * ids iterate first in ascending order, then the rest in insertion order,
 * and no id can reach `Object.prototype`.
 */
export type JsonInfoMap<T> = { [id: string]: T | undefined };

/** The rows of a table in file order, rows sharing an id included. */
export type JsonInfoList<T> = T[];

/** Indexed by row id; starts as an empty list before the load (two members do). */
export type JsonInfoIndex<T> = { readonly [id: number]: T | undefined };

/** How the loader checks a cell of a column the client reads. */
export type ColumnKind = "number" | "string" | "value" | "array" | "any";

export type ColumnKinds = Readonly<Record<string, ColumnKind>>;
