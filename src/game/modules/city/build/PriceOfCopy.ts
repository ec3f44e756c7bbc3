/**
 * The price of one more copy of a building from its two price lists, read
 * the same by the build menu and by the server that takes the price: with n
 * copies standing, n becomes the last index of the second list once it
 * reaches the first list's length. An index outside a list is clamped to
 * that list (with no second list, past the first list's end its last entry
 * holds), and an empty list prices 0.
 */
export function priceOfCopy(first: readonly number[], second: readonly number[], which: 0 | 1, copies: number): number {
  const n = copies >= first.length ? second.length - 1 : copies;
  const list = which === 0 ? first : second;
  if (list.length === 0) return 0;
  const value = list[n < 0 ? list.length - 1 : Math.min(n, list.length - 1)]!;
  return Number.isFinite(value) ? value : 0;
}
