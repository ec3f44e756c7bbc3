/** The value limited to the bounds a and b, which may come in either order; not-a-number gives b. */
export function clampf(value: number, a: number, b: number): number {
  if (a > b) [a, b] = [b, a];
  if (value < a) return a;
  if (value < b) return value;
  return b;
}
