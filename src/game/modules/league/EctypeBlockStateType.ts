import { GameRoleDataStore } from "#game/data/GameRoleDataStore";

/** The dungeon block whose battle the player started, as the block screen leaves it on the union record. */
export interface FightingBlockVo {
  state: number;
}

export function unionFightingBlock(): FightingBlockVo | null {
  const union = GameRoleDataStore.unionInfo as unknown as { fightingBlockVo?: FightingBlockVo | null } | null;
  return union?.fightingBlockVo ?? null;
}
