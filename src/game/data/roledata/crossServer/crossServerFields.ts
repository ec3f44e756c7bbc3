import { Log } from "#engine";
import { finiteNumber } from "#base/util/NumberUtil";
import type { ProtoFields } from "#lib/Proto";

/** A number of a message; 0 when absent or not a finite number. */
export const int = finiteNumber;

/** The messages of a list field; anything that is not a message is logged and skipped. */
export function messages(value: unknown, what: string): ProtoFields[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    Log.error(`cross-server ${what}: not a list; read as empty`);
    return [];
  }
  const out = value.filter((m): m is ProtoFields => m !== null && typeof m === "object" && !Array.isArray(m));
  if (out.length !== value.length) Log.error(`cross-server ${what}: ${value.length - out.length} entries are not messages; skipped`);
  return out;
}

/** The numbers of a list field; entries that are not finite numbers are logged and skipped. */
export function ints(value: unknown, what: string): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    Log.error(`cross-server ${what}: not a list; read as empty`);
    return [];
  }
  const out = value.map(Number).filter(Number.isFinite);
  if (out.length !== value.length) Log.error(`cross-server ${what}: ${value.length - out.length} entries are not numbers; skipped`);
  return out;
}

/** A message field, or null. */
export function message(value: unknown): ProtoFields | null {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as ProtoFields) : null;
}

