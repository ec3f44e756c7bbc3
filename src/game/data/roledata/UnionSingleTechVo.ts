import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { UnionTechnologyJsonInfo } from "#game/data/static/UnionTechnologyJsonInfo";
import type { UnionTechnologyUnLockJsonInfo } from "#game/data/static/UnionTechnologyUnLockJsonInfo";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "union technology";

/** One technology of the player's union and its level; the union records complete it. */
export class UnionSingleTechVo {
  jsonId = 0;
  level = 0;

  init(message: MessageFields): this {
    this.jsonId = F.whole(message, "jsonId", owner) ?? 0;
    this.level = F.whole(message, "level", owner) ?? 0;
    return this;
  }

  /** Its row: a production technology names the one building kind it boosts. */
  getJsonInfo(): UnionTechnologyJsonInfo | undefined {
    return GameStaticDataTables.unionTechJsonInfoMap[String(this.jsonId)];
  }

  /** The row of its level, whose `param1` is the bonus. */
  getLevelJsonInfo(): UnionTechnologyUnLockJsonInfo | undefined {
    return GameStaticDataManager.getUnionTechnologyUnlockBylvAndIdJsonInfo(this.jsonId, this.level);
  }
}
