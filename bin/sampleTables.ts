import { STATIC_TABLES } from "#game/data/StaticTableCatalogue";
import { columnsOf } from "#test/support/tables";
import { SAMPLE_ROWS, type SampleRow } from "./sampleTableRows.ts";

/** Read outside the full load: the text table by `initLang`, the country table by `initCountry`. */
export const TABLES_OUTSIDE_FULL_LOAD: readonly string[] = ["languages", "countrys"];

/** Every table file the client reads, in load order. */
export function sampleTableFileNames(): string[] {
  return [...STATIC_TABLES.map((t) => t.file), ...TABLES_OUTSIDE_FULL_LOAD];
}

/** An empty table still has its `id` column, so its row count reads 0. */
function documentOf(rows: readonly SampleRow[]): Record<string, unknown[]> {
  return rows.length > 0 ? columnsOf(rows) : { id: [] };
}

/** One column to a line, so a change to a table shows as a change to its columns. */
function columnsText(doc: Record<string, unknown[]>): string {
  const lines = Object.entries(doc).map(([name, cells]) => ` ${JSON.stringify(name)}: ${JSON.stringify(cells)}`);
  return `{\n${lines.join(",\n")}\n}\n`;
}

/** The sample data set: file name to the exact text of `assets/resource/jsondata/<file>.json`. */
export function sampleTableTexts(): Map<string, string> {
  const files = sampleTableFileNames();
  const unknown = Object.keys(SAMPLE_ROWS).filter((f) => !files.includes(f));
  if (unknown.length > 0) throw new Error(`sample rows for tables the client does not read: ${unknown.join(", ")}`);
  return new Map(files.map((file) => [file, columnsText(documentOf(SAMPLE_ROWS[file] ?? []))]));
}
