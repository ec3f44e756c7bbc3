/**
 * Prices that rise with the day's count: place n of the list is the price of the
 * purchase (or refresh) made after n today; past the list's end its last price holds.
 */

/** The price at place `n` (from 0); the last one past the end, 0 for an empty list or an unreadable entry. */
export function priceAt(list: readonly unknown[], n: number): number {
  if (list.length === 0) return 0;
  const price = Number(list[Math.min(Math.max(0, Math.floor(n)), list.length - 1)]);
  return Number.isFinite(price) && price > 0 ? price : 0;
}

