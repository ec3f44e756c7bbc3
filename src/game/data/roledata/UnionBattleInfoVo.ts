import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";
import { UnionBattleRankInfoVo } from "./UnionBattleRankInfoVo.ts";
import { UnionInfo } from "./UnionInfo.ts";

const owner = "union battle info";

/** The union war screen's snapshot: this week's and last week's rankings, and the player's union apart from the store's. */
export class UnionBattleInfoVo {
  readonly rankInfo: UnionBattleRankInfoVo;
  readonly lastWeekRankInfo: UnionBattleRankInfoVo;
  readonly unionInfo: UnionInfo;

  constructor(message: MessageFields) {
    this.rankInfo = new UnionBattleRankInfoVo(F.record(message, "rankInfoProto", owner));
    this.lastWeekRankInfo = new UnionBattleRankInfoVo(F.record(message, "lastWeekRankInfo", owner));
    this.unionInfo = new UnionInfo(F.record(message, "unionInfo", owner));
    for (const info of [this.rankInfo, this.lastWeekRankInfo]) info.rankVos.sort((a, b) => a.ranking - b.ranking);
  }
}
