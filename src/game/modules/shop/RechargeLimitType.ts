/** How often a recharge product may be bought, as product rows hold them in `limitType`. */
export enum RechargeLimitType {
  none = 0,
  lifetime = 1,
  daily = 2,
  weekly = 3,
}

const by_name: ReadonlyMap<string, RechargeLimitType> = new Map([
  ["none", RechargeLimitType.none],
  ["lifetime", RechargeLimitType.lifetime],
  ["forever", RechargeLimitType.lifetime],
  ["daily", RechargeLimitType.daily],
  ["weekly", RechargeLimitType.weekly],
]);

/** The limit kind of a row's cell, numeric or by name; anything else counts as no limit. */
export function rechargeLimitTypeOf(cell: unknown): RechargeLimitType {
  if (typeof cell === "string" && by_name.has(cell)) return by_name.get(cell)!;
  const n = Number(cell);
  return n === 1 || n === 2 || n === 3 ? n : RechargeLimitType.none;
}
