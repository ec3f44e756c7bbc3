import { GameRoleDataManager } from "#game/data/GameRoleDataManager";

/** A hero of the current treasure hunt: troops left (0 to 1) and rage (0 to 100). */
export interface TreasureHeroVo {
  heroId: number;
  leftSoldierNumPercent: number | undefined;
  rage: number | undefined;
}

function optional(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The heroes of the hunt as the treasure record holds them; entries that are not records are skipped. */
export function treasureHeroVos(): TreasureHeroVo[] {
  const list: unknown = GameRoleDataManager.roleTreasureInfo?.get("treasureHeroVos");
  if (!Array.isArray(list)) return [];
  return list
    .filter((e): e is Record<string, unknown> => e !== null && typeof e === "object")
    .map((e) => ({ heroId: Number(e.heroId ?? 0), leftSoldierNumPercent: optional(e.leftSoldierNumPercent), rage: optional(e.rage) }));
}
