/*
 * Lets a player activate a tip once and then collect one diamond reward for it. Both methods check
 * the id against the tips table and keep their progress as id lists in login.roleTipInfoVo;
 * activeTip has to come first, because the reward requires the id in activeTipIds.
 */
import type { ProtoFields } from "#lib/Proto";
import { error_code, Refusal, type ServiceMethod } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { num, sampleRows } from "./sampleRows.ts";
import { grant, parseCosts } from "./wallet.ts";

/**
 * Filled on first use and kept for the life of the process.
 */
let tip_ids: Set<number> | null = null;
const tipIds = (): Set<number> => (tip_ids ??= new Set(sampleRows("tipInfos").map((r) => num(r.id))));

/** The one-time city tips, on the city family: a tip of the tips table activated once. */
export const tipCityMethods: Record<string, ServiceMethod> = {
  activeTip: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const id = whole(m, "index", 1);
      if (!tipIds().has(id)) throw new Refusal(error_code.unknown_id, `没有提示${id}`);
      const login = ctx.state.login;
      const tips = (login.roleTipInfoVo ??= {}) as ProtoFields;
      const active = Array.isArray(tips.activeTipIds) ? (tips.activeTipIds as number[]) : [];
      if (active.includes(id)) throw new Refusal(error_code.wrong_state, `提示${id}已激活`);
      // Assigns a new array instead of pushing, because `active` may be the fallback [] that is
      // not attached to the state.
      tips.activeTipIds = [...active, id];
      return {};
    },
  },
  /** The tips book's reading reward: 50 diamonds once for an active tip. */
  receiveTipReward: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const id = whole(m, "index", 1);
      if (!tipIds().has(id)) throw new Refusal(error_code.unknown_id, `没有提示${id}`);
      const tips = (ctx.state.login.roleTipInfoVo ??= {}) as ProtoFields;
      const active = Array.isArray(tips.activeTipIds) ? (tips.activeTipIds as number[]) : [];
      const received = Array.isArray(tips.receivedRewardTipIds) ? (tips.receivedRewardTipIds as number[]) : [];
      if (!active.includes(id)) throw new Refusal(error_code.wrong_state, `提示${id}尚未激活`);
      if (received.includes(id)) throw new Refusal(error_code.wrong_state, `提示${id}的奖励已领取`);
      // Granted before the id is recorded, so a throw here leaves the reward claimable. The second
      // list is what stops a repeat.
      grant(ctx.state, parseCosts("i*100002*50"));
      tips.receivedRewardTipIds = [...received, id];
      return {};
    },
  },
};
