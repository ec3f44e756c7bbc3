/** A table member as the loader leaves it: an id map (a `Map` or a plain object), a list, or nothing yet. */
export type StaticTable<T> = ReadonlyMap<unknown, T> | Readonly<Record<string, T>> | readonly T[] | null | undefined;

/** The row type held by a table member. */
export type RowOf<M> = NonNullable<
  M extends ReadonlyMap<unknown, infer T> ? T : M extends readonly (infer T)[] ? T : M extends Readonly<Record<string, infer T>> ? T : never
>;

type Cells = Readonly<Record<string, unknown>>;

function cells(row: unknown): Cells | undefined {
  return row !== null && typeof row === "object" ? (row as Cells) : undefined;
}

/**
 * Reads rows and cells of configuration tables. Cells are kept as the file
 * gave them, so a number may arrive as its text and a list as an array or a
 * comma text; every read here tolerates both and never throws on a bad row.
 */
export class StaticTableRead {
  /** The row of an id; ids compare as numbers whether given as a number or its text. */
  static row<M extends StaticTable<unknown>>(table: M, id: unknown): RowOf<M> | undefined {
    if (table === null || table === undefined || id === null || id === undefined || id === "") return undefined;
    const key = String(id);
    if (table instanceof Map) {
      return (table.get(key) ?? table.get(Number(key))) as RowOf<M> | undefined;
    }
    if (Array.isArray(table)) return StaticTableRead.find(table as StaticTable<unknown>, (r) => StaticTableRead.same(cells(r)?.id, id)) as RowOf<M> | undefined;
    const record = table as Readonly<Record<string, unknown>>;
    return Object.prototype.hasOwnProperty.call(record, key) ? (record[key] as RowOf<M> | undefined) : undefined;
  }

  /** Every row in walk order: the map's own order, or the list's file order. */
  static rows<M extends StaticTable<unknown>>(table: M): RowOf<M>[] {
    if (table === null || table === undefined) return [];
    if (table instanceof Map) return [...table.values()] as RowOf<M>[];
    if (Array.isArray(table)) return [...table] as RowOf<M>[];
    return Object.values(table as Readonly<Record<string, unknown>>).filter((r) => r !== undefined && r !== null) as RowOf<M>[];
  }

  /** The first row of the walk that passes the test. */
  static find<M extends StaticTable<unknown>>(table: M, test: (row: RowOf<M>) => boolean): RowOf<M> | undefined {
    for (const row of StaticTableRead.rows(table)) if (cells(row) && test(row)) return row;
    return undefined;
  }

  /** The rows of the walk that pass the test, in walk order. */
  static filter<M extends StaticTable<unknown>>(table: M, test: (row: RowOf<M>) => boolean): RowOf<M>[] {
    return StaticTableRead.rows(table).filter((row) => cells(row) !== undefined && test(row));
  }

  /** The first row whose cells equal every given value (numbers equal their texts). */
  static findBy<M extends StaticTable<unknown>>(table: M, keys: Readonly<Record<string, unknown>>): RowOf<M> | undefined {
    return StaticTableRead.find(table, (row) => StaticTableRead.matches(row, keys));
  }

  static filterBy<M extends StaticTable<unknown>>(table: M, keys: Readonly<Record<string, unknown>>): RowOf<M>[] {
    return StaticTableRead.filter(table, (row) => StaticTableRead.matches(row, keys));
  }

  static matches(row: unknown, keys: Readonly<Record<string, unknown>>): boolean {
    const c = cells(row);
    if (!c) return false;
    for (const key of Object.keys(keys)) if (!StaticTableRead.same(c[key], keys[key])) return false;
    return true;
  }

  /** Two cells or ids are one when equal, or when both read as the same finite number. */
  static same(a: unknown, b: unknown): boolean {
    if (a === b) return a !== undefined && a !== null;
    const na = StaticTableRead.toNumber(a);
    const nb = StaticTableRead.toNumber(b);
    return na !== undefined && na === nb;
  }

  /** A cell read as a number: nothing for a missing, blank or non-numeric cell. */
  static num(row: unknown, column: string): number | undefined {
    return StaticTableRead.toNumber(cells(row)?.[column]);
  }

  /** A cell as text; nothing for a missing cell, numbers turned into their text. */
  static str(row: unknown, column: string): string | undefined {
    const v = cells(row)?.[column];
    if (typeof v === "string") return v;
    if (typeof v === "number" && Number.isFinite(v)) return String(v);
    return undefined;
  }

  static cell(row: unknown, column: string): unknown {
    return cells(row)?.[column];
  }

  /** A list cell: a JSON array, or a text of comma-separated entries. */
  static list(row: unknown, column: string): unknown[] {
    const v = cells(row)?.[column];
    if (Array.isArray(v)) return v;
    if (typeof v === "string") return v.trim() === "" ? [] : v.split(",").map((s) => s.trim());
    if (typeof v === "number") return [v];
    return [];
  }

  static truthy(row: unknown, column: string): boolean {
    const v = cells(row)?.[column];
    return v === "true" ? true : v === "false" || v === "0" ? false : Boolean(v);
  }

  static toNumber(v: unknown): number | undefined {
    if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
    if (typeof v === "string" && v.trim() !== "") {
      const n = Number(v);
      return Number.isFinite(n) ? n : undefined;
    }
    return undefined;
  }
}
