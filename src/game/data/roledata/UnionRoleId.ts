/** Role ids come as numbers or as text (an application holds its id as text): they are compared by value. */
export function sameRoleId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined || a === "" || b === "") return false;
  const x = Number(a);
  const y = Number(b);
  return Number.isFinite(x) && Number.isFinite(y) && x === y;
}

/** A portrait or frame id usable as a picture name: a whole number 0 or more; anything else is none. */
export function portraitId(value: number | undefined): number | undefined {
  return value !== undefined && Number.isInteger(value) && value >= 0 ? value : undefined;
}
