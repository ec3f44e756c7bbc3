import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { UnionTechnologyJsonInfo } from "#game/data/static/UnionTechnologyJsonInfo";
import type { UnionTechnologyUnLockJsonInfo } from "#game/data/static/UnionTechnologyUnLockJsonInfo";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "union technology";

/** One technology of the player's union: its level, research progress and unlock. */
export class UnionSingleTechVo {
  technologyJsonId = 0;
  level = 0;
  techPoint = 0;
  hadUnlock = false;

  constructor(message?: MessageFields | null) {
    if (message) this.refreshByProto(message);
  }

  refreshByProto(message: MessageFields): this {
    this.technologyJsonId = F.whole(message, "technologyJsonId", owner) ?? this.technologyJsonId;
    this.level = F.whole(message, "level", owner) ?? 0;
    this.techPoint = F.num(message, "techPoint", owner) ?? 0;
    this.hadUnlock = F.bool(message, "hadUnlock", owner) ?? false;
    return this;
  }

  /** Its row: a production technology names the one building kind it boosts. */
  getJsonInfo(): UnionTechnologyJsonInfo | undefined {
    return GameStaticDataTables.unionTechJsonInfoMap[String(this.technologyJsonId)];
  }

  /** The row of its level, whose `param1` is the bonus. */
  getLevelJsonInfo(): UnionTechnologyUnLockJsonInfo | undefined {
    return GameStaticDataManager.getUnionTechnologyUnlockBylvAndIdJsonInfo(this.technologyJsonId, this.level);
  }
}
