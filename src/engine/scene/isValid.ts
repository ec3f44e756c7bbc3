/**
 * False for null, undefined and destroyed nodes and components (anything
 * with an `isValid` flag that reads false); true for other values.
 */
export function isValid(obj: unknown): boolean {
  if (obj === null || obj === undefined) return false;
  if (typeof obj !== "object") return true;
  const flag = (obj as { isValid?: unknown }).isValid;
  return typeof flag === "boolean" ? flag : true;
}
