import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { CloudJsonInfo } from "#game/data/static/CloudJsonInfo";
import { MessageFieldUtil, type MessageFields } from "./MessageFieldUtil.ts";

/** One cloud-covered area of the city and whether the player has opened it. */
export class CloudVo {
  jsonId = 0;
  isUnlock = false;

  init(entry: MessageFields): this {
    this.jsonId = MessageFieldUtil.whole(entry, "jsonId", "cloud record") ?? 0;
    this.isUnlock = MessageFieldUtil.bool(entry, "isUnlock", "cloud record") ?? false;
    return this;
  }

  get jsonInfo(): CloudJsonInfo | undefined {
    return GameStaticDataManager.getCloudJsonInfo(this.jsonId);
  }
}
