/*
 * Pays a reward once per entry: the request's index picks a flag and a reward string, the flag in
 * the login's roleActivityInfoVo tells whether it was already taken, and the granted items go back
 * in the reply.
 */
import type { ProtoFields } from "#lib/Proto";
import type { ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { grant, parseCosts, rewardList } from "./wallet.ts";

/** The one-time rewards of a mini-game host's entries, by the page's index: 1 the desktop shortcut, 2 the side bar. */
const entries: Readonly<Record<number, { flag: string; rewards: string }>> = {
  1: { flag: "haveReceiveAddDesktopReward", rewards: "i*100002*100,i*100001*5000" },
  2: { flag: "haveReceiveSidebarEnterReward", rewards: "i*100002*100,i*100001*5000" },
};

export const entryRewardMethods: Record<string, ServiceMethod> = {
  receiveAddToDesktopReward: {
    reply: "ReceiveEntryRewardResp",
    // The flag is checked before the grant and set after it, so a repeated request is refused
    // unpaid and a grant that throws leaves the reward claimable.
    handle(m, ctx) {
      const entry = entries[whole(m, "index", 1, 2)]!;
      const info = (ctx.state.login.roleActivityInfoVo ??= {}) as ProtoFields;
      if (info[entry.flag] === true) throw new Refusal(error_code.wrong_state, "已获得奖励，请勿重复领取");
      const granted = grant(ctx.state, parseCosts(entry.rewards));
      info[entry.flag] = true;
      return { code: 0, items: rewardList(ctx.tables.items, granted), heros: [] };
    },
  },
};
