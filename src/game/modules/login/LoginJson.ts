import { Log } from "#engine";

/** Readers of one JSON object from the login server: a field of the wrong type reads as absent. */
export type JsonObject = Record<string, unknown>;

export function asJsonObject(v: unknown): JsonObject | null {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as JsonObject) : null;
}

export function own(o: JsonObject, key: string): unknown {
  return Object.hasOwn(o, key) ? o[key] : undefined;
}

/** A finite number, or a text holding one; else the fallback. */
export function num(o: JsonObject, key: string, fallback: number, what: string): number {
  const v = own(o, key);
  if (v === undefined || v === null) return fallback;
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  if (Number.isFinite(n)) return n;
  Log.error(`${what}: ${key} is not a number, ignored:`, v);
  return fallback;
}

export function text(o: JsonObject, key: string, fallback = ""): string {
  const v = own(o, key);
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return fallback;
}

export function flag(o: JsonObject, key: string, fallback = false): boolean {
  const v = own(o, key);
  return typeof v === "boolean" ? v : fallback;
}

/** Missing, null and the text "null" all mean "none" in the login server's replies. */
export function isNone(v: unknown): boolean {
  return v === undefined || v === null || v === "null";
}
