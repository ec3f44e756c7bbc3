import { LeagueBadgeVo } from "./LeagueBadgeVo.ts";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "union ranking entry";

/** One union on a leaderboard (activeness, dungeon or war boards). */
export class UnionRankVo {
  name = "";
  badge = new LeagueBadgeVo();
  ranking: number | undefined;
  activeness: number | undefined;
  /** the union dungeon reached; no row in the dungeon table: none passed */
  ectypeJsonId: number | undefined;
  /** ms used to clear it */
  passUseTime: number | undefined;
  /** last week's war merit */
  battleAchievement: number | undefined;

  initByProto(msg: MessageFields): this {
    this.name = F.text(msg, "name", owner) ?? "";
    this.badge = new LeagueBadgeVo().initByProto(F.record(msg, "badge", owner));
    this.ranking = F.whole(msg, "ranking", owner);
    this.activeness = F.num(msg, "activeness", owner);
    this.ectypeJsonId = F.whole(msg, "ectypeJsonId", owner);
    this.passUseTime = F.num(msg, "passUseTime", owner);
    this.battleAchievement = F.num(msg, "battleAchievement", owner);
    return this;
  }

  static fromProto(msg: unknown): UnionRankVo | null {
    return F.isFields(msg) ? new UnionRankVo().initByProto(msg) : null;
  }
}
