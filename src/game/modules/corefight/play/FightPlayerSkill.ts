/*
 * Turns one formation skill entry of the start record into a read-only object and looks up its
 * static row once, in the constructor. A missing or null id or level becomes 0, and the row is
 * undefined when the static data has none for that id.
 */
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { FightFormationSkillJsonInfo } from "#game/data/static/FightFormationSkillJsonInfo";

/** A formation skill of one side as the start record lists it. */
export interface PlayerSkillProtoLike {
  playerSkillJsonId?: number | null;
  level?: number | null;
  isUnlock?: boolean | null;
}

/** One side's formation skill. */
export class FightPlayerSkill {
  readonly formationSkillJsonId: number;
  readonly level: number;
  readonly isUnlock: boolean;
  readonly skillJsonInfo: FightFormationSkillJsonInfo | undefined;

  constructor(proto: PlayerSkillProtoLike) {
    this.formationSkillJsonId = Number(proto.playerSkillJsonId ?? 0);
    this.level = Number(proto.level ?? 0);
    // Only a literal true unlocks; null and undefined count as locked.
    this.isUnlock = proto.isUnlock === true;
    this.skillJsonInfo = GameStaticDataManager.getFightFormationSkillJsonInfo(this.formationSkillJsonId) ?? undefined;
  }
}
