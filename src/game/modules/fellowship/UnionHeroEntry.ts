import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { MessageFieldUtil as F, type MessageFields } from "#game/data/roledata/MessageFieldUtil";

const owner = "union hero entry";

/** One member's copy of a hero kind, as the lending list sends it. */
export interface UnionHeroEntry {
  targetRoleId: number;
  targetRoleName: string;
  heroId: number;
  heroJsonId: number;
  star: number;
  applyForNum: number;
  isApplyFor: boolean;
  /** the hero-star row's `inheritEnergy` for the copy's kind and star */
  starEnergy: number;
  /** the lent hero as the list sent it */
  heroInFight: MessageFields;
}

export function unionHeroEntryOf(m: MessageFields): UnionHeroEntry | null {
  const hero = F.record(m, "heroInFight", owner);
  const heroId = hero ? F.whole(hero, "heroId", owner) : undefined;
  const targetRoleId = F.num(m, "targetRoleId", owner);
  if (!hero || heroId === undefined || targetRoleId === undefined) return null;
  const heroJsonId = F.whole(hero, "heroJsonId", owner) ?? 0;
  const star = F.whole(hero, "star", owner) ?? 1;
  const starRow = Object.values(T.heroStarJsonInfoMap).find((r) => Number(r?.heroJsonId) === heroJsonId && Number(r?.star) === star);
  return {
    targetRoleId, heroId, heroJsonId, star,
    targetRoleName: F.text(m, "targetRoleName", owner) ?? "",
    applyForNum: F.whole(m, "applyForNum", owner) ?? 0,
    isApplyFor: F.bool(m, "isApplyFor", owner) ?? false,
    starEnergy: Number((starRow as Record<string, unknown> | undefined)?.inheritEnergy) || 0,
    heroInFight: hero,
  };
}
