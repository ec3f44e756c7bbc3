import { HeroRaceType } from "#game/data/roledata/HeroRaceType";

/** Draws a player may make on the recruitment screen in one game day. */
export const DAILY_DRAW_CAP = 200;

/**
 * `freeStartTime` of the draw record is the server time, in milliseconds,
 * of the last free draw (0: none yet, so the first is free at once); the
 * next one is free once this much time has passed since it.
 */
export const FREE_DRAW_PERIOD_MS = 24 * 3600 * 1000;

/** The race pool's rotation, one race a day; the ids follow one another. */
export const RACE_ROTATION: readonly number[] = [HeroRaceType.myth, HeroRaceType.neutrality, HeroRaceType.order, HeroRaceType.chaos];

/** The race `steps` places after `race` in the rotation, wrapping; a race outside it gives the first. */
export function raceAfter(race: number, steps = 1): number {
  const at = RACE_ROTATION.indexOf(race);
  if (at < 0) return RACE_ROTATION[0]!;
  const n = RACE_ROTATION.length;
  return RACE_ROTATION[(((at + steps) % n) + n) % n]!;
}

/** Prices of the recruitment screen's draws. */
export const draw_price = {
  diamond: 300,
  tenDiamond: 2700,
  heart: 10,
  tenHeart: 100,
  ticket: 1,
  tenTicket: 10,
  race: 1,
  tenRace: 10,
} as const;

/** The goddess temple's diamond prices, shown on the draw-again buttons after a temple draw. */
export const goddess_price = { once: 350, ten: 3500 } as const;

/** Most heart draws made at once. */
export const MAX_QUICK_HEART_DRAWS = 10;

/** The ticket shop's offers in order: ticket count and the factor of the day's first purchase. */
export const TICKET_OFFERS: readonly { num: number; discount: number }[] = [
  { num: 1, discount: 0.5 },
  { num: 5, discount: 0.7 },
];

/** Goddess temple draws a player may make in one game day. */
export const GODDESS_DAILY_CAP = 50_000;
/** Temple draws within which the wished hero is guaranteed. */
export const GODDESS_GUARANTEE = 100;
