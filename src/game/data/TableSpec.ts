import type { GameStaticDataTables } from "./GameStaticDataTables.ts";
import type { JsonInfo } from "./static/JsonInfo.ts";
import type { ColumnKinds } from "./static/JsonInfoMap.ts";

/** A static member of the table holder. */
export type TableMember = Exclude<keyof typeof GameStaticDataTables, "prototype">;

/** A row type: built empty, then filled column by column. */
export type JsonInfoClass<T extends JsonInfo = JsonInfo> = (new () => T) & { readonly columns: ColumnKinds };

/** Builds the members of a table that have another shape than a map or a list. */
export interface TableHooks<T extends JsonInfo = JsonInfo> {
  /** Called when the table's load starts, so a reload never keeps old rows. */
  reset(tables: typeof GameStaticDataTables): void;
  /** Called for every row in file order, before the row joins the list. */
  row(row: T, tables: typeof GameStaticDataTables): void;
}

/** One table of the full load and the members it fills. */
export interface TableSpec {
  readonly file: string;
  readonly rowType: JsonInfoClass;
  /** Receives the id map on completion. */
  readonly map?: TableMember;
  /** Reset to an empty list at the start, then every row in file order. */
  readonly list?: TableMember;
  /** Receives the first row on completion. */
  readonly single?: TableMember;
  /** Receives every row in turn, so it ends holding the last. */
  readonly last?: TableMember;
  /** Receives the number of distinct ids on completion. */
  readonly count?: TableMember;
  readonly hooks?: TableHooks;
}
