import type { ProtoFields } from "#lib/Proto";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { pay } from "./checkInService.ts";

/** The store login reward, as the store's own event names it. */
export const taptap_login_reward = "i*200003*10,i*100002*100,i*100003*100000".split(",");
const max_account_length = 64;
const code_paid = 0;
const code_not_new = -1;
const code_paid_before = -2;

/** The sample addresses of the store's check-in event pages. */
const dynamics: ProtoFields = {
  taptapJumpUrl: "https://www.taptap.cn/",
  taptapCheckinUrl: "https://www.taptap.cn/event/checkin-current",
  nextTaptapCheckinUrl: "",
  nextTaptapCheckinTime: 0,
};

function roleVo(ctx: ServiceContext): ProtoFields {
  return (ctx.state.login.roleVo ??= {}) as ProtoFields;
}

function userInfo(ctx: ServiceContext): ProtoFields {
  return (ctx.state.login.userInfoProto ??= {}) as ProtoFields;
}

/** Pays the login reward once per role and marks the role and the account as rewarded. */
function payOnce(ctx: ServiceContext): ProtoFields {
  const reply = pay(ctx, taptap_login_reward);
  roleVo(ctx).haveReceivedTaptapLoginReward = true;
  userInfo(ctx).haveProvideTapTapLoginReward = true;
  return { code: code_paid, rewards: reply.items };
}

/**
 * The store login reward's requests. A real server checks the account id
 * with the store; the sample one takes any id it was sent and only counts
 * an id it has bound before as an old account.
 */
export const taptapRewardMethods: Record<string, ServiceMethod> = {
  getServerDynamicsConfig: { reply: "ServerDynamicsConfigResp", changes: false, handle: () => ({ ...dynamics }) },
  taptapLoginBindRole: {
    reply: "TapTapLoginRewardResp",
    handle(m, ctx) {
      const account = m.params1;
      if (typeof account !== "string" || account.trim() === "" || account.length > max_account_length) throw new Refusal(error_code.bad_request, "账号无效");
      const bound = (ctx.state.taptapAccounts ??= []);
      if (roleVo(ctx).haveReceivedTaptapLoginReward === true) return { code: code_paid_before };
      if (bound.includes(account)) return { code: code_not_new };
      const reply = payOnce(ctx);
      bound.push(account);
      return reply;
    },
  },
  receiveTapTapLoginReward: {
    reply: "TapTapLoginRewardResp",
    handle(_m, ctx) {
      if (roleVo(ctx).haveReceivedTaptapLoginReward === true || userInfo(ctx).haveProvideTapTapLoginReward === true) return { code: code_paid_before };
      return payOnce(ctx);
    },
  },
};
