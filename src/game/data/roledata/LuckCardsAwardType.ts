/** Prize tiers of the lucky flip, best first. */
export enum LuckCardsAwardType {
  grandPrize = 0,
  firstPrize = 1,
  secondPrize = 2,
  thirdPrize = 3,
}

const by_name: Readonly<Record<string, LuckCardsAwardType>> = { grandPrize: 0, firstPrize: 1, secondPrize: 2, thirdPrize: 3 };

/** A tier from a table cell (a number or its name); anything else counts as the lowest tier. */
export function luckCardTier(value: unknown): LuckCardsAwardType {
  const n = typeof value === "string" && value in by_name ? by_name[value]! : Number(value);
  return n === 0 || n === 1 || n === 2 ? n : LuckCardsAwardType.thirdPrize;
}
