import type { ProtoFields } from "#lib/Proto";
import { error_code, Refusal } from "../ServiceRouter.ts";

/** The biggest count or id a request may carry. */
const max_whole = 1_000_000_000;

/** A whole number field that must be on the wire and within [min, max]. */
export function whole(message: ProtoFields, field: string, min = 0, max = max_whole): number {
  if (!Object.hasOwn(message, field)) throw new Refusal(error_code.bad_request, `缺少字段${field}`);
  const v: unknown = message[field];
  if (typeof v !== "number" || !Number.isInteger(v) || v < min || v > max) {
    throw new Refusal(error_code.bad_request, `字段${field}无效: ${String(v)}`);
  }
  return v;
}

export function text(message: ProtoFields, field: string, maxLength: number): string {
  const v: unknown = message[field];
  if (typeof v !== "string" || v.length > maxLength) throw new Refusal(error_code.bad_request, `字段${field}无效`);
  return v;
}
