/** The price of `count` stamina points after `bought` today; an index past the list's end takes its last entry. */
export function buyVitPrice(costs: readonly number[], bought: number, count: number): number {
  let sum = 0;
  for (let j = 0; j < count; j++) sum += costs[Math.min(bought + j, costs.length - 1)] ?? 0;
  return sum;
}

/** A donation rate "a:b" of the item table: a pieces give b ace medals; anything unreadable is 0. */
export function donationRate(text: unknown): { a: number; b: number } {
  const [a = 0, b = 0] = String(text ?? "").split(":").map((p) => Number(p) || 0);
  return { a, b };
}
