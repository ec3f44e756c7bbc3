/** A number read from a table cell or a reply field: anything not finite counts as 0. */
export function finiteNumber(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}
