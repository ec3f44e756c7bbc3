import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { rowsOf } from "../battle/campaignTables.ts";
import { whole } from "./fields.ts";
import { grant, parseCosts, rewardList } from "./wallet.ts";

function receiveScoreReward(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const id = whole(m, "index", 1);
  const row = rowsOf("inheritRoadScoreAwards").get(id);
  if (!row) throw new Refusal(error_code.unknown_id, "没有该奖励");
  const record = (ctx.state.login.inheritRoadMainVo ??= { scoreNums: [0, 0, 0, 0], rankNums: [0, 0, 0, 0], receivedIds: [] }) as ProtoFields;
  const received = (record.receivedIds ??= []) as number[];
  if (received.includes(id)) throw new Refusal(error_code.wrong_state, "奖励已领取");
  const score = Number(((record.scoreNums ?? []) as number[])[Number(row.dayNum) - 2]) || 0;
  if (score < (Number(row.param1) || 0)) throw new Refusal(error_code.not_enough, "积分不足");
  const amounts = parseCosts(Array.isArray(row.rewards) ? row.rewards.join(",") : row.rewards);
  grant(ctx.state, amounts);
  received.push(id);
  return { rewards: rewardList(ctx.tables.items, amounts) };
}

/** The inherit road's score rewards. */
export const inheritRoadMethods: Record<string, ServiceMethod> = {
  receiveScoreReward: { reply: "RewardsResp", handle: receiveScoreReward },
};
