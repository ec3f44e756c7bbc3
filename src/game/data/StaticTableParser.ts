import { Log } from "#engine/log";
import type { JsonInfo } from "./static/JsonInfo.ts";
import type { ColumnKind, JsonInfoMap } from "./static/JsonInfoMap.ts";
import type { JsonInfoClass } from "./TableSpec.ts";

/** Names that would reach an object's prototype when set as a field. */
const UNSAFE_COLUMNS: ReadonlySet<string> = new Set(["__proto__", "constructor", "prototype"]);

function cellFits(kind: ColumnKind, cell: unknown): boolean {
  switch (kind) {
    case "number":
      return typeof cell === "number";
    case "string":
      return typeof cell === "string";
    case "value":
      return typeof cell === "number" || typeof cell === "string" || typeof cell === "boolean";
    case "array":
      return Array.isArray(cell);
    case "any":
      return true;
  }
}

/** A table's columns, checked, as its rows take their fields from them. */
interface TableColumns<T extends JsonInfo> {
  file: string;
  rowType: JsonInfoClass<T>;
  names: string[];
  kinds: (ColumnKind | undefined)[];
  source: unknown[][];
  /** Columns with a cell of another kind than the row type reads: their cells are reported row by row. */
  checked: boolean[];
  rowCount: number;
  idColumn: number | undefined;
}

/** Whether each of the first `rows` cells is empty or of the kind. */
function columnFits(kind: ColumnKind, column: readonly unknown[], rows: number): boolean {
  for (let i = 0; i < rows; i++) {
    const cell = column[i];
    if (cell !== undefined && cell !== null && !cellFits(kind, cell)) return false;
  }
  return true;
}

function describe(cell: unknown): string {
  return Array.isArray(cell) ? "a list" : cell === null ? "null" : typeof cell;
}

/**
 * Turns a column-major table document into rows: cell i of every column
 * makes row i, a column "c_<lang>" replaces "c" for the current language,
 * and rows go into the map by the text of their id. Cells are kept as the
 * file holds them; one of another kind than the row type reads is reported
 * with the table, id and column. A column that is not a list is reported and
 * skipped; the rest still loads.
 */
export class StaticTableParser {
  /** Texts are shared across the tables parsed until `done` settles, then let go. */
  static shareTextsUntil(done: Promise<unknown>): void {
    const slots = new Array<string>(TEXT_SLOTS).fill("");
    texts = slots;
    const end = (): void => {
      if (texts === slots) texts = null;
    };
    done.then(end, end);
  }

  /** Whether texts are shared across tables now (a full load is under way). */
  static sharingTexts(): boolean {
    return texts !== null;
  }

  static emptyMap<T>(): JsonInfoMap<T> {
    return Object.create(null) as JsonInfoMap<T>;
  }

  /** Fills `map` and returns it; `onRow` sees every row, duplicates included. */
  static parseInto<T extends JsonInfo>(
    doc: unknown,
    rowType: JsonInfoClass<T>,
    file: string,
    lang: string,
    map: JsonInfoMap<T>,
    onRow?: (row: T) => void,
  ): JsonInfoMap<T> {
    const table = StaticTableParser.columnsOf(doc, rowType, file, lang);
    if (table) StaticTableParser.rows(table, map, onRow, true);
    return map;
  }

  /**
   * Checks the table now, reporting all `parseInto` would report, and returns the number of
   * distinct ids and the function that builds the map (without reporting again) when first needed,
   * with every row in file order, duplicates included.
   */
  static parseLater<T extends JsonInfo>(
    doc: unknown,
    rowType: JsonInfoClass<T>,
    file: string,
    lang: string,
  ): { count: number; build: () => { map: JsonInfoMap<T>; rows: T[] } } {
    const table = StaticTableParser.columnsOf(doc, rowType, file, lang);
    const build = (): { map: JsonInfoMap<T>; rows: T[] } => {
      const map = StaticTableParser.emptyMap<T>();
      return { map, rows: table ? StaticTableParser.rows(table, map, undefined, false) : [] };
    };
    return { count: table ? StaticTableParser.count(table) : 0, build };
  }

  /** The table's columns as its rows' fields take them; reports what it skips. */
  private static columnsOf<T extends JsonInfo>(doc: unknown, rowType: JsonInfoClass<T>, file: string, lang: string): TableColumns<T> | null {
    if (typeof doc !== "object" || doc === null || Array.isArray(doc)) {
      Log.error(`table ${file}: the file is not an object of columns (${describe(doc)})`);
      return null;
    }
    const names: string[] = [];
    const cells: unknown[][] = [];
    for (const [name, column] of Object.entries(doc)) {
      if (UNSAFE_COLUMNS.has(name)) {
        Log.warn(`table ${file}: column "${name}" skipped`);
      } else if (!Array.isArray(column)) {
        Log.error(`table ${file}: column "${name}" is not a list of cells (${describe(column)}), skipped`);
      } else {
        names.push(name);
        cells.push(column);
      }
    }
    if (names.length === 0) return null;
    const index = new Map(names.map((n, i) => [n, i]));
    const suffix = "_" + lang;
    const langSource = names.map((n) => index.get(n + suffix) ?? -1);
    const kinds = names.map((n): ColumnKind | undefined => (n === "id" ? "value" : rowType.columns[n]));
    const rowCount = cells[0]!.length;
    // where each field's cell comes from: its own column, or the current language's
    const source = langSource.map((l, c) => cells[l >= 0 ? l : c]!);
    shareTexts(source, rowCount);
    // a column whose cells all fit its kind (the usual case) is reported on without a test per row
    const checked = kinds.map((kind, c) => kind !== undefined && !columnFits(kind, source[c]!, rowCount));
    return { file, rowType, names, kinds, source, checked, rowCount, idColumn: index.get("id") };
  }

  /** Reports all a build would and returns the number of distinct ids, making no row. */
  private static count<T extends JsonInfo>(table: TableColumns<T>): number {
    return StaticTableParser.walk(table, null, undefined, true).count;
  }

  /** Builds every row into `map` (reporting when `report`) and returns them in file order, duplicates included. */
  private static rows<T extends JsonInfo>(table: TableColumns<T>, map: JsonInfoMap<T>, onRow: ((row: T) => void) | undefined, report: boolean): T[] {
    return StaticTableParser.walk(table, map, onRow, report).rows!;
  }

  /**
   * Walks the rows in file order, reporting (when `report`) mistyped cells, duplicate ids and rows
   * without one; with a map, builds each row into it, else counts the distinct ids.
   */
  private static walk<T extends JsonInfo>(
    table: TableColumns<T>,
    map: JsonInfoMap<T> | null,
    onRow: ((row: T) => void) | undefined,
    report: boolean,
  ): { count: number; rows: T[] | null } {
    const { file, rowType, names, kinds, source, checked, rowCount, idColumn } = table;
    const idSource = idColumn === undefined ? null : source[idColumn]!;
    // only the columns holding a mistyped cell are tested row by row
    const tested: number[] = [];
    for (let c = 0; c < names.length; c++) if (checked[c]) tested.push(c);
    if (map && !report && !onRow && idSource !== null) {
      // a build that reports nothing and calls nothing per row keys each row by its id cell as it
      // is made, in the same pass
      return { count: 0, rows: makeRows(rowType, names, source, rowCount, map, idSource) as T[] };
    }
    // every row is made first, in one pass over the columns; then each is checked and keyed
    const made = map ? (makeRows(rowType, names, source, rowCount, null, null) as T[]) : null;
    // ids that only grow (the usual file) are all distinct, so a count needs none of them kept
    const growing = !map && idColumn !== undefined && growingNumbers(idSource!, rowCount);
    // without a map only the ids are kept; a table without an id column gives every row the class's own
    const seen = map || growing ? null : new Set<string>();
    const classId = map || idColumn !== undefined ? undefined : new rowType().id;
    // growing ids are numbers, so no row lacks one: with no cell to report, a count has nothing to walk
    if (growing && (tested.length === 0 || !report)) return { count: rowCount, rows: null };
    let withoutId = 0;
    for (let i = 0; i < rowCount; i++) {
      const row = made ? made[i]! : null;
      const id: unknown = idSource === null ? undefined : idSource[i];
      const idCell: unknown = idSource === null ? classId : id;
      if (report) {
        for (const c of tested) {
          const cell = source[c]![i];
          const kind = kinds[c]!;
          if (cell !== undefined && cell !== null && !cellFits(kind, cell)) {
            Log.warn(`table ${file} id ${String(id)}: column "${names[c]}" holds ${describe(cell)} where its rows read ${kind}; kept as the file holds it`);
          }
        }
      }
      if (id === undefined || id === null || id === "") withoutId++;
      if (row) {
        // a number names the same entry as its text, without making the text; the id column's
        // cell is the row's id, read without a lookup on each table's rows
        const rowId: unknown = idSource === null ? row.id : idCell;
        const key = typeof rowId === "number" ? rowId : String(rowId);
        if (report && id !== undefined && key in map!) Log.warn(`table ${file}: duplicate id ${key}, the later row replaces the earlier`);
        map![key] = row;
        onRow?.(row);
      } else if (seen) {
        const key = String(idCell);
        if (seen.has(key) && id !== undefined && report) Log.warn(`table ${file}: duplicate id ${key}, the later row replaces the earlier`);
        seen.add(key);
      }
    }
    if (withoutId > 0 && rowCount > 1 && report) Log.warn(`table ${file}: ${withoutId} rows without an id share one entry`);
    return { count: seen ? seen.size : growing ? rowCount : 0, rows: made };
  }
}

/** Texts this short come out of `JSON.parse` already shared, one copy per text. */
const SHARED_BY_PARSE = 10;

/** Slots of the text cache: a power of two, well above the distinct longer texts of a catalogue. */
const TEXT_SLOTS = 1 << 16;

/** Last characters of a text that pick its slot: enough to spread texts that differ near their end. */
const HASHED_CHARS = 8;

/** Cells looked at to tell whether a column holds longer texts. */
const TEXT_PROBE = 16;

/** The texts last seen by slot, for the full load under way, if one is. */
let texts: string[] | null = null;

/** The slot of a text in the text cache. */
export function textSlot(text: string): number {
  const length = text.length;
  let h = length;
  for (let j = length > HASHED_CHARS ? length - HASHED_CHARS : 0; j < length; j++) h = Math.imul(h ^ text.charCodeAt(j), 16_777_619);
  return h & (TEXT_SLOTS - 1);
}

/**
 * Replaces a longer text cell with the equal text last seen in its slot, so a text repeated across
 * cells and tables is mostly held once (a text never changes, so no reader can tell). The parser
 * makes a new copy per cell; the copies left behind die young. A slot keeps the last text hashed
 * to it, so a clash only costs a copy. Only during a full load, whose many tables repeat texts.
 */
function shareTexts(columns: readonly unknown[][], rows: number): void {
  const slots = texts;
  if (!slots) return;
  for (const column of new Set(columns)) {
    const n = Math.min(rows, column.length);
    if (!holdsLongTexts(column, n) || Object.isFrozen(column)) continue;
    for (let i = 0; i < n; i++) {
      const cell = column[i];
      if (typeof cell !== "string" || cell.length <= SHARED_BY_PARSE) continue;
      const at = textSlot(cell);
      const kept = slots[at]!;
      if (kept === cell) column[i] = kept;
      else slots[at] = cell;
    }
  }
}

/** Whether one of the column's first cells is a longer text: a column of numbers or lists is not walked. */
function holdsLongTexts(column: readonly unknown[], rows: number): boolean {
  const n = Math.min(rows, TEXT_PROBE);
  for (let i = 0; i < n; i++) {
    const cell = column[i];
    if (typeof cell === "string" && cell.length > SHARED_BY_PARSE) return true;
  }
  return false;
}

/** Whether the first `rows` cells are numbers, each above the one before. */
function growingNumbers(column: readonly unknown[], rows: number): boolean {
  let before = -Infinity;
  for (let i = 0; i < rows; i++) {
    const cell = column[i];
    if (typeof cell !== "number" || !(cell > before)) return false;
    before = cell;
  }
  return true;
}

/**
 * Makes the `rows` rows of a table from its columns' cells, in file order; with a map, each row
 * also goes into it as it is made, under its cell of `ids` (a number as itself, else as its text).
 */
type RowsMaker = (source: readonly (readonly unknown[])[], rows: number, map: JsonInfoMap<JsonInfo> | null, ids: readonly unknown[] | null) => JsonInfo[];

/** Makers by row type, then by the file's column names. */
const makers = new WeakMap<JsonInfoClass, Map<string, RowsMaker>>();
/** Row types whose constructor leaves no field of its own, so a made row equals one built by `new`. */
const plainTypes = new WeakMap<JsonInfoClass, boolean>();

/** Below this many rows the list is made at its full length at once (past it V8 would make a sparse array). */
export const PRESIZED_ROWS = 50_000;

/** Past this many columns a row reads its cells from the columns itself (a function's parameters are few). */
export const MAX_CELL_ARGUMENTS = 200;

function makeRows(
  rowType: JsonInfoClass,
  names: readonly string[],
  source: readonly (readonly unknown[])[],
  rows: number,
  map: JsonInfoMap<JsonInfo> | null,
  ids: readonly unknown[] | null,
): JsonInfo[] {
  return rowsMaker(rowType, names)(source, rows, map, ids);
}

/**
 * A function making every row of a table, each with one field per column in column order and the
 * row type's prototype: each row of the table gets one compact layout (fields added one by one
 * under computed names would push wide rows into slow dictionary objects), and the columns are
 * read from locals in one loop. A row type whose constructor sets fields gets the plain copy.
 */
function rowsMaker(rowType: JsonInfoClass, names: readonly string[]): RowsMaker {
  let plain = plainTypes.get(rowType);
  if (plain === undefined) {
    plain = Object.keys(new rowType()).length === 0;
    plainTypes.set(rowType, plain);
  }
  if (!plain) return copyMaker(rowType, names);
  let byNames = makers.get(rowType);
  if (!byNames) makers.set(rowType, (byNames = new Map()));
  const key = names.join("\u0000");
  let make = byNames.get(key);
  if (!make) {
    // names are quoted as JSON string literals: a column name is data, never code; a row takes
    // its cells as arguments, except in a table too wide for a function's parameters
    const wide = names.length > MAX_CELL_ARGUMENTS;
    const fields = names.map((n, c) => `this[${JSON.stringify(n)}] = ${wide ? `s[${c}][i]` : `c${c}`};`).join("\n");
    const params = wide ? "s, i" : names.map((_, c) => `c${c}`).join(", ");
    const columns = wide ? "" : names.map((_, c) => `const s${c} = s[${c}];`).join("\n");
    const cells = wide ? "s, i" : names.map((_, c) => `s${c}[i]`).join(", ");
    const made = new Function(
      "P",
      "presized",
      `function Row(${params}) {\n${fields}\n}\nRow.prototype = P;\n` +
        `return function (s, n, map, ids) {\n${columns}\nconst out = n <= presized ? new Array(n) : [];\n` +
        `for (let i = 0; i < n; i++) {\nconst row = new Row(${cells});\nout[i] = row;\n` +
        `if (map !== null) {\nconst id = ids[i];\nmap[typeof id === "number" ? id : String(id)] = row;\n}\n}\nreturn out;\n};`,
    ) as (prototype: object, presized: number) => RowsMaker;
    byNames.set(key, (make = made(rowType.prototype, PRESIZED_ROWS)));
  }
  return make;
}

function copyMaker(rowType: JsonInfoClass, names: readonly string[]): RowsMaker {
  return (source, rows, map, ids) => {
    const out: JsonInfo[] = [];
    for (let i = 0; i < rows; i++) {
      const row = new rowType();
      for (let c = 0; c < names.length; c++) row[names[c]!] = source[c]![i];
      out.push(row);
      if (map !== null) {
        const id = ids![i];
        map[typeof id === "number" ? id : String(id)] = row;
      }
    }
    return out;
  };
}
