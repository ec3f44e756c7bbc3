import type { ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";

/** A mini-game host's login code: short, of letters, digits and a few marks. */
const login_code = /^[\w-]{1,128}$/;
/** Codes kept per role to refuse one sent again; a host's code is good once. */
const kept_codes = 50;
const renewed = 0;

/** The server's push that ends a session another login of the same account has replaced. */
export const force_quit_push = "accountService.forceQuit";

/**
 * The platform logins of the account service. Only a logged-in session
 * reaches them (the server refuses every other request before its login);
 * the sample host's codes are checked for their form and for being new.
 */
export const platformLoginMethods: Record<string, ServiceMethod> = {
  wechatOnlineLogin: {
    reply: "IntReqResp",
    handle(m, ctx) {
      const code = m.params1;
      if (typeof code !== "string" || !login_code.test(code)) throw new Refusal(error_code.bad_request, "登录凭证无效");
      const used = (ctx.state.wechatCodes ??= []);
      if (used.includes(code)) throw new Refusal(error_code.wrong_state, "登录凭证已使用");
      used.push(code);
      if (used.length > kept_codes) used.splice(0, used.length - kept_codes);
      return { index: renewed };
    },
  },
};
