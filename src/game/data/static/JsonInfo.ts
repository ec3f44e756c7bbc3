import type { ColumnKinds } from "./JsonInfoMap.ts";

/**
 * A configuration row: every column of its table file becomes a field of
 * the same name. Subclasses only name the columns the client reads, so
 * they declare types and emit nothing but the kinds the loader checks.
 */
export class JsonInfo {
  /** Columns whose cells the loader checks (and `id`); the rest are taken as they are. */
  static readonly columns: ColumnKinds = {};

  declare id: number;
  [column: string]: unknown;
}
