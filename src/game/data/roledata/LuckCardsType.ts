/** Card colours of the lucky-flip board; `none` is a card face down. */
export enum LuckCardsType {
  none = 0,
  purple = 1,
  red = 2,
  green = 3,
}

const by_name: Readonly<Record<string, LuckCardsType>> = { none: 0, purple: 1, red: 2, green: 3 };

/** A colour from a message (a number) or a table cell (a number or its name); unknown values read as face down. */
export function luckCardColor(value: unknown): LuckCardsType {
  const n = typeof value === "string" && value in by_name ? by_name[value]! : Number(value);
  return n === 1 || n === 2 || n === 3 ? n : LuckCardsType.none;
}
