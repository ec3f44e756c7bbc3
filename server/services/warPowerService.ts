import type { ServiceFamily } from "../ServiceRouter.ts";
import { fightPowerBoard } from "./rankingService.ts";

/** The war-power activity's ranking: the fight-power board; a player outside it is ranked −1. */
export const warPowerMethods: ServiceFamily["methods"] = {
  getTopFightPowerRankInfo0: {
    reply: "RankListResp",
    changes: false,
    handle: (_m, ctx) => {
      const board = fightPowerBoard(ctx.state);
      const self = (board.selfRankVo ?? {}) as Record<string, unknown>;
      return { ...board, selfRankVo: { ...self, ranking: Number(self.ranking) > 0 ? self.ranking : -1 } };
    },
  },
};
