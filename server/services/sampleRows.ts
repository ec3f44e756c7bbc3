import { readFileSync } from "node:fs";

const jsondata = new URL("../../assets/resource/jsondata/", import.meta.url);

export type Row = Record<string, unknown>;

/** A column table of the sample data as rows; a missing or broken file is reported and gives no rows, so its requests are refused. */
export function sampleRows(file: string): Row[] {
  let doc: Record<string, unknown>;
  try {
    doc = JSON.parse(readFileSync(new URL(`${file}.json`, jsondata), "utf8")) as Record<string, unknown>;
  } catch (err) {
    console.error(`sample table ${file} not read: ${String(err)}`);
    return [];
  }
  const ids = Array.isArray(doc.id) ? doc.id : [];
  return ids.map((_, i) => Object.fromEntries(Object.entries(doc).map(([k, v]) => [k, Array.isArray(v) ? v[i] : undefined])));
}

export const num = (v: unknown): number => Number(v) || 0;
