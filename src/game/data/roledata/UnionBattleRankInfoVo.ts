/*
 * Turns one ranking message into place objects, kept in message order; ordering by rank is left to
 * the owner. Without a message the list is empty and the own place undefined.
 */
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";
import { UnionBattleRankVo } from "./UnionBattleRankVo.ts";

const owner = "union battle ranking";

/** One week's battle-merit ranking of unions, with the player's own union's place. */
export class UnionBattleRankInfoVo {
  rankVos: UnionBattleRankVo[] = [];
  selfRankVo: UnionBattleRankVo | undefined;

  constructor(message?: MessageFields | null) {
    if (!message) return;
    this.initByProto(F.records(message, "rankVos", owner) ?? []);
    const self = F.record(message, "selfRankVo", owner);
    if (self) this.selfRankVo = new UnionBattleRankVo(self);
  }

  initByProto(list: readonly MessageFields[]): this {
    // Appends to the list without clearing it, so a second call adds to the earlier places.
    for (const entry of list) this.rankVos.push(new UnionBattleRankVo(entry));
    return this;
  }
}
