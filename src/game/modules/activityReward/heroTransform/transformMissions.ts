import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { HeroTransformMainVo } from "#game/data/roledata/HeroTransformMainVo";
import type { MissionVo } from "#game/data/roledata/MissionVo";

/** The event's missions, when the login made the event's record. */
export function transformRecordMissions(): MissionVo[] {
  const record = M.roleHeroTransformMainVo;
  return record instanceof HeroTransformMainVo ? record.getMissions() : [];
}
