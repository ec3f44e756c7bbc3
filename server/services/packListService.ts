/*
 * Answers two shop requests from table rows and the player's login state. One drops a gift pack's
 * id from the list of packs still shown as new; the other hands out a fixed product and counts it
 * in the player's recharge records. Both check everything before they write, so a refused request
 * takes nothing away and grants nothing.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceMethod } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { grant, parseCosts, rewardList } from "./wallet.ts";

/** The gift-pack shop page's requests: the new-pack dot is cleared per pack; the newcomer's daily box is product 10002, once a day. */
const DAILY_BOX_PRODUCT = 10002;

/**
 * Filled by the first request that needs them, then shared by all players, so the rows must not be
 * changed in place.
 */
let packs: Row[] | null = null;
let products: Row[] | null = null;

/**
 * Finds the player's record for a product or adds an empty one. The returned object is the one
 * held in the state, so raising its counts is enough to keep them.
 */
function rechargeVo(state: PlayerState, id: number): ProtoFields {
  const info = (state.login.roleRechargeInfo ??= { totalRechargeNum: 0, rechargeVos: [] }) as ProtoFields;
  const vos = (info.rechargeVos ??= []) as ProtoFields[];
  let vo = vos.find((v) => num(v.jsonId) === id);
  if (!vo) vos.push((vo = { jsonId: id }));
  return vo;
}

export const packListDiscountMethods: Record<string, ServiceMethod> = {
  cancelRedPoint: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const id = whole(m, "index", 1);
      if (!(packs ??= sampleRows("giftPacks")).some((r) => num(r.id) === id)) throw new Refusal(error_code.unknown_id, `礼包${id}不存在`);
      const part = (ctx.state.login.roleDiscountGiftMainVo ??= { discountGiftVos: [], newShowJsonIds: [], pushGiftVos: [] }) as ProtoFields;
      // A pack that is not in the list leaves it as it was, so a repeated request succeeds too.
      part.newShowJsonIds = ((part.newShowJsonIds ?? []) as number[]).filter((n) => num(n) !== id);
      return {};
    },
  },
};

export const packListRoleMethods: Record<string, ServiceMethod> = {
  receiveNewcomerGiftPack: {
    reply: "FreeGiftPackResp",
    handle(_m, ctx) {
      const product = (products ??= sampleRows("recharges")).find((r) => num(r.id) === DAILY_BOX_PRODUCT);
      if (!product) throw new Refusal(error_code.unknown_id, "宝箱不存在");
      const vo = rechargeVo(ctx.state, DAILY_BOX_PRODUCT);
      // A limit of 0 still allows one box: the first claim compares 0 with 1 and passes, the
      // second compares 1 with 1 and is refused.
      if (num(vo.todayRechargeNum) >= Math.max(1, num(product.limitTimes))) throw new Refusal(error_code.wrong_state, "今日的宝箱已领取");
      const got = grant(ctx.state, parseCosts(product.rewards));
      // Counted after the grant, so a grant that throws leaves the claim open.
      for (const field of ["todayRechargeNum", "weekRechargeNum", "totalRechargeNum"]) vo[field] = num(vo[field]) + 1;
      return { code: 0, rewards: rewardList(ctx.tables.items, got), heros: [] };
    },
  },
};
