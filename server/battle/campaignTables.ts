import { readFileSync } from "node:fs";

/** A table row as the sample file holds it, every column kept. */
export type Row = Record<string, unknown>;

const jsondata = new URL("../../assets/resource/jsondata/", import.meta.url);
const cache = new Map<string, ReadonlyMap<number, Row>>();

/** The rows of a sample table by id, read once from its column file. */
export function rowsOf(file: string): ReadonlyMap<number, Row> {
  let rows = cache.get(file);
  if (rows) return rows;
  const doc = JSON.parse(readFileSync(new URL(`${file}.json`, jsondata), "utf8")) as Record<string, unknown[]>;
  const ids = doc.id ?? [];
  const out = new Map<number, Row>();
  ids.forEach((id, i) => {
    const row: Row = {};
    for (const [column, values] of Object.entries(doc)) if (Array.isArray(values)) row[column] = values[i];
    out.set(Number(id), row);
  });
  cache.set(file, out);
  rows = out;
  return rows;
}

/** A list cell: an array of ids, or "a;b" / "a,b" text. */
export function idsOf(cell: unknown): number[] {
  const list = Array.isArray(cell) ? cell : typeof cell === "string" ? cell.split(/[;,]/) : cell == null ? [] : [cell];
  return list.map(Number).filter((n) => Number.isFinite(n));
}

/** The army lists of an enemy group: "army", then "army2", "army3"… while present. */
export function armiesOf(enemy: Row): number[][] {
  const out: number[][] = [];
  for (let k = 1; ; k++) {
    const cell = enemy[k === 1 ? "army" : `army${k}`];
    if (!Array.isArray(cell) || cell.length === 0) return out;
    out.push(idsOf(cell));
  }
}
