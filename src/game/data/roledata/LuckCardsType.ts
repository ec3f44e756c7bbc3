import { i18n } from "#base/i18n/i18n";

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

export const luck_card_picture_folder = "texture/activity/";

/** The picture of a turned card of `color`. */
export function luckCardPicture(color: number): string {
  return `${luck_card_picture_folder}card_${color}`;
}

/** What the board's card pictures show, by picture name under their folder. */
export function luckCardPictureNames(): [string, string][] {
  return [
    [`card_${LuckCardsType.purple}`, i18n`LuckCardLayer|紫牌`],
    [`card_${LuckCardsType.red}`, i18n`LuckCardLayer|红牌`],
    [`card_${LuckCardsType.green}`, i18n`LuckCardLayer|绿牌`],
    ["card_back", i18n`LuckCardLayer|牌背`],
    // the wins list pictures a prize's tier
    ["prize0", i18n`PreviewRawardItem|特等奖`],
    ["prize1", i18n`PreviewRawardItem|一等奖`],
    ["prize2", i18n`PreviewRawardItem|二等奖`],
    ["prize3", i18n`PreviewRawardItem|三等奖`],
  ];
}
