import { i18n } from "#base/i18n/i18n";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";

/** The lowest score at which brewing is allowed. */
export const CAN_BREW_MIN = RoleActivityInfoVo.dragonBoatCanBrewMinScore;
/** From this score on no more wine is poured. */
export const POUR_MAX = 95;
/** The special sauce-aroma wine is poured only above this score. */
export const SPECIAL_WINE_MIN = 65;
export const WINE_ITEM_IDS = [350038, 350039, 350040, 350041] as const;
export const SPECIAL_WINE_SLOT = 3;

/** The gauge's bands by score; past `Perfect` comes the overflow band 4. */
export enum BrewColorType {
  Empty = 0,
  Normal = 1,
  Good = 2,
  Perfect = 3,
}
/** Above 100 points. */
export const OVERFLOW_BAND = 4;

export interface BrewBand {
  band: number;
  word: string;
  color: string;
  flash: string;
  qualityId: number;
}

const BANDS = (): readonly BrewBand[] => [
  { band: BrewColorType.Empty, word: "", color: "", flash: "", qualityId: -1 },
  { band: BrewColorType.Normal, word: i18n`brewRules|普通`, color: "#00FFFF", flash: "lan", qualityId: 3 },
  { band: BrewColorType.Good, word: i18n`brewRules|优质`, color: "#A901D3", flash: "zi", qualityId: 2 },
  { band: BrewColorType.Perfect, word: i18n`brewRules|极品`, color: "#FFC844", flash: "cheng", qualityId: 1 },
  { band: OVERFLOW_BAND, word: i18n`brewRules|超量`, color: "#FF0000", flash: "hong", qualityId: 4 },
];

/** The band of a score: below 85, 85–90, 90–95, 95–100, above 100. */
export function brewBand(score: number): BrewBand {
  if (!(score >= CAN_BREW_MIN)) return BANDS()[BrewColorType.Empty]!;
  if (score < 90) return BANDS()[BrewColorType.Normal]!;
  if (score < 95) return BANDS()[BrewColorType.Good]!;
  if (score <= 100) return BANDS()[BrewColorType.Perfect]!;
  return BANDS()[OVERFLOW_BAND]!;
}

/** The gauge's fill width: 513 up to 85, then 100 per five points, 813 past 100. */
export function brewBarWidth(score: number): number {
  const s = Math.max(0, Number(score) || 0);
  if (s <= 85) return (513 * s) / 85;
  if (s <= 90) return 513 + ((s - 85) / 5) * 100;
  if (s <= 95) return 613 + ((s - 90) / 5) * 100;
  if (s <= 100) return 713 + ((s - 95) / 5) * 100;
  return 813;
}

export function surfaceAnimation(score: number): string {
  if (score < 90) return "middle_lan";
  if (score < 95) return "middle_zi";
  if (score <= 100) return "middle_cheng";
  return "middle_hong";
}

export function surfaceY(score: number): number {
  return (Math.min(100, score) / 100) * 120 - 250;
}

/** The result popup's title, or null below 85 (the layout's title stays). */
export function brewTitle(score: number): string | null {
  const b = brewBand(score);
  if (b.band === 0) return null;
  return i18n`brewRules|酿酒评价：<color=${b.color}>${b.word}(${Math.floor(score)}分)</color>`;
}

/** Why a pour of slot `slot` at `shown` points with `held` bottles is refused (the best grade reached, no bottle, the special wine too early), or null when it may go. */
export function pourRefusal(slot: number, shown: number, held: number): "best" | "empty" | "special" | null {
  if (shown >= POUR_MAX) return "best";
  if (held <= 0) return "empty";
  if (slot === SPECIAL_WINE_SLOT && shown <= SPECIAL_WINE_MIN) return "special";
  return null;
}
