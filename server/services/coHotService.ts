import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext, ServiceFamily, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { add } from "./wallet.ts";

const diamond = 100002;
const reward_diamonds = 50;
/** Purple quality: the lowest a hero must be for its collection rewards. */
const purple = 2;
const paid = 1;

/** One tab's reward: 50 diamonds, once per hero kind, for a kind of purple quality or better the player owns. */
function claim(field: "receivedRecRewardHeros" | "receivedHotRewardHeros"): ServiceMethod {
  return {
    reply: "IntReqResp",
    handle(m, ctx: ServiceContext) {
      const kind = whole(m, "index", 1);
      const row = ctx.tables.heroes[kind];
      if (!row) throw new Refusal(error_code.unknown_id, `没有编号为${kind}的英雄`);
      if (!(Number(row.quality) >= purple)) throw new Refusal(error_code.wrong_state, "该英雄没有收藏奖励");
      if (!((ctx.state.login.heroInFightVos ?? []) as ProtoFields[]).some((h) => Number(h.heroJsonId) === kind)) throw new Refusal(error_code.wrong_state, "尚未拥有该英雄");
      const record = (ctx.state.login.roleRecHeroMainVo ??= { roleId: (ctx.state.login.roleVo as ProtoFields | undefined)?.roleId ?? 0 }) as ProtoFields;
      const list = (record[field] ??= []) as number[];
      if (list.includes(kind)) throw new Refusal(error_code.wrong_state, "奖励已经领取");
      list.push(kind);
      add(ctx.state, diamond, reward_diamonds);
      return { index: paid };
    },
  };
}

/** The hero collection's rewards: the recommendation tab's and the popularity tab's. */
export const coHotService: ServiceFamily = {
  service: "coHotService",
  methods: {
    receiveRecomendDia: claim("receivedRecRewardHeros"),
    receiveHotCollectionDia: claim("receivedHotRewardHeros"),
  },
};
