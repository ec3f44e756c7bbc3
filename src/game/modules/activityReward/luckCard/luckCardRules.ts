import { LuckCardsAwardType } from "#game/data/roledata/LuckCardsAwardType";
import { LuckCardsType } from "#game/data/roledata/LuckCardsType";
import { lucky_flip_max_resets } from "#game/data/roledata/LuckyFlipVo";
import { MissionState } from "#game/data/roledata/MissionState";
import type { MissionVo } from "#game/data/roledata/MissionVo";

export const reset_price = 50;
export const one_chance_price = 80;
export const ten_chances_price = 720;
export const spend_red = "#ff242f";
export const spend_white = "#FFFFFF";

const group_turned = (colors: readonly LuckCardsType[], g: number): boolean =>
  [0, 1, 2].every((k) => (colors[3 * g + k] ?? LuckCardsType.none) !== LuckCardsType.none);

/** The anchor of the hint bubble, or null when none shows. */
export function bubbleAnchor(colors: readonly LuckCardsType[], resetNum: number, flipNum: number): number | null {
  const faceDown = colors.some((c) => c === LuckCardsType.none);
  if (!faceDown || resetNum > lucky_flip_max_resets || flipNum <= 0) return null;
  if (group_turned(colors, 2)) return 2;
  if (group_turned(colors, 1)) return 1;
  return 0;
}

/** The rewards popup's title animation of a tier. */
export function tierAnimation(type: LuckCardsAwardType): string {
  return ["tdj", "ydj", "edj"][type] ?? "sdj";
}

/** Claimed missions last; then the completed ones first; ties by config id. */
export function orderFlipMissions(missions: readonly MissionVo[]): MissionVo[] {
  const rank = (m: MissionVo): number => (m.state === MissionState.completed ? 2 : m.isCompleteWithNum() ? 0 : 1);
  return [...missions].sort((a, b) => rank(a) - rank(b) || (a.jsonId ?? 0) - (b.jsonId ?? 0));
}

/** The scrolling list's drop step: the first entry goes to the end of a short list, or away from a long one. */
export function dropFirstWinner<T>(list: T[], reserve: number): void {
  const first = list.shift();
  if (first !== undefined && list.length + 1 <= reserve) list.push(first);
}
