/*
 * Reads one ranking entry into plain fields, with 0 or empty text for whatever the message lacks.
 */
import { LeagueBadgeVo } from "./LeagueBadgeVo.ts";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "union battle place";

/** One union's place in a week's battle-merit ranking. */
export class UnionBattleRankVo {
  unionId = 0;
  name = "";
  badgeVo = new LeagueBadgeVo();
  ranking = 0;
  level = 0;
  battleAchievement = 0;

  constructor(message?: MessageFields | null) {
    if (!message) return;
    this.unionId = F.num(message, "unionId", owner) ?? 0;
    this.name = F.text(message, "name", owner) ?? "";
    // The badge object made by the field initializer is filled in place, so `badgeVo` exists even
    // when no message was given.
    this.badgeVo.initByProto(F.record(message, "badge", owner));
    this.ranking = F.whole(message, "ranking", owner) ?? 0;
    this.level = F.whole(message, "level", owner) ?? 0;
    this.battleAchievement = F.num(message, "battleAchievement", owner) ?? 0;
  }
}
