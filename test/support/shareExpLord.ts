import type { ProtoFields } from "#lib/Proto";
import { raiseCastle } from "./castleLevel.ts";

export const SHARE_EXP_CASTLE_LEVEL = 3;

/** Six leaders of levels 30 down to 20, and three heroes below them: the last a second copy of the first leader. */
export function sevenAndMore(login: ProtoFields): void {
  raiseCastle(login, SHARE_EXP_CASTLE_LEVEL);
  const heroes = login.heroInFightVos as ProtoFields[];
  const base = heroes[0]!;
  heroes[0]!.level = 30;
  heroes[1]!.level = 28;
  const more: [number, number, number, number][] = [
    [3, 1003, 26, 3],
    [4, 1004, 24, 2],
    [5, 1003, 22, 1],
    [6, 1004, 20, 1],
    [7, 2001, 12, 4],
    [8, 1000005, 10, 1],
    [9, 1001, 5, 1],
  ];
  for (const [heroId, heroJsonId, level, star] of more) heroes.push({ ...base, heroId, heroJsonId, level, star, fightPower: 100 * level });
  (login.equipmentVos as ProtoFields[])[0]!.heroId = 7;
}
