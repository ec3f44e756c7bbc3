import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "own hero request";

/** One of the player's pending requests for another member's hero. */
export class UnionHeroReqRecordVo {
  targetRoleId = 0;
  heroId = 0;

  constructor(message?: MessageFields | null) {
    if (!message) return;
    this.targetRoleId = F.num(message, "targetRoleId", owner) ?? 0;
    this.heroId = F.whole(message, "heroId", owner) ?? 0;
  }
}
