import fs from "node:fs";
import path from "node:path";
import { assetManager } from "#engine";
import { STATIC_TABLES } from "#game/data/StaticTableCatalogue";
import { memorySource, type MemoryFile } from "./assets.ts";

export type Row = Record<string, unknown>;
/** A table given as rows, or as a ready column-major document (for malformed files). */
export type TableInput = readonly Row[] | object | string;

/** Rows to the column-major layout of table files; a row without a column gets null. */
export function columnsOf(rows: readonly Row[]): Record<string, unknown[]> {
  const doc: Record<string, unknown[]> = {};
  for (const row of rows) for (const key of Object.keys(row)) doc[key] ??= [];
  for (const key of Object.keys(doc)) doc[key] = rows.map((r) => (key in r ? r[key] : null));
  return doc;
}

function fileBody(table: TableInput): MemoryFile {
  return Array.isArray(table) ? columnsOf(table) : (table as MemoryFile);
}

/** Every table of the full load as an empty file, so a test only names the ones it fills. */
export function catalogueTables(tables: Record<string, TableInput> = {}): Record<string, TableInput> {
  const all: Record<string, TableInput> = {};
  for (const spec of STATIC_TABLES) all[spec.file] = { id: [] };
  return Object.assign(all, tables);
}

/** The tables as files of the "resource" bundle for `memorySource`. */
export function tableFiles(tables: Record<string, TableInput>): Record<string, MemoryFile> {
  const files: Record<string, MemoryFile> = { "resource/.keep": "" };
  for (const [name, table] of Object.entries(tables)) files[`resource/jsondata/${name}.json`] = fileBody(table);
  return files;
}

/** Serves only these tables (and nothing else) to the asset manager. */
export function useTables(tables: Record<string, TableInput>): void {
  assetManager.setSource(memorySource(tableFiles(tables)));
}

/** Writes the tables under `<root>/resource/jsondata/` (for `assetManager.setRoot(root)`). */
export function writeTables(root: string, tables: Record<string, TableInput>): void {
  const dir = path.join(root, "resource", "jsondata");
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, table] of Object.entries(tables)) {
    const body = fileBody(table);
    fs.writeFileSync(path.join(dir, `${name}.json`), typeof body === "string" ? body : JSON.stringify(body));
  }
}
