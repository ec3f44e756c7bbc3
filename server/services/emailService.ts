/*
 * Keeps the player's mailbox in the login state and serves reading, claiming, deleting and writing
 * mail. Claiming and deleting both end in `remove`, so a mail whose rewards are taken leaves the
 * box. Written mail is not stored: the text is checked, and a known recipient's ready answer
 * arrives through `deliverMail`, which stores and pushes it. Mails with a positive sender id count
 * as coming from players, the others as system mail.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceFamily } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { player } from "./samplePlayers.ts";
import { grant, parseCosts, rewardList, type Amount } from "./wallet.ts";

/** The answers of "sendMail". */
export const send_mail_code = { sensitive: 0, too_long: 1, sent: 2, no_such_role: 3 } as const;
/**
 * Compared with the string's `length`, so it counts UTF-16 units, and a character outside the
 * basic plane, such as many emoji, takes two.
 */
export const longest_mail = 140;
const banned_words = ["外挂", "代练"];
const state_read = 1;
const state_claimed = 2;
const max_role_id = Number.MAX_SAFE_INTEGER;

function mails(state: PlayerState): ProtoFields[] {
  const data = (state.login.emailDataVo ??= { emailVos: [] }) as ProtoFields;
  return (data.emailVos ??= []) as ProtoFields[];
}

function mailOf(ctx: ServiceContext, m: ProtoFields): ProtoFields {
  const id = whole(m, "index", 1);
  const mail = mails(ctx.state).find((e) => Number(e.mailId) === id);
  if (!mail) throw new Refusal(error_code.unknown_id, "邮件不存在");
  return mail;
}

/**
 * Both conditions are needed: a mail without a reward text has nothing to claim, and one in state
 * 2 has already been claimed.
 */
const holdsRewards = (e: ProtoFields): boolean => String(e.rewards ?? "") !== "" && Number(e.state) !== state_claimed;
const fromPlayer = (e: ProtoFields): boolean => Number(e.senderId) > 0;

function remove(state: PlayerState, gone: readonly ProtoFields[]): void {
  const list = mails(state);
  // Matches by object identity, so `gone` must hold the very objects of the mailbox, not copies.
  // The kept mails are gathered before the array is emptied and refilled, which leaves the array
  // itself in place for whoever holds it.
  const kept = list.filter((e) => !gone.includes(e));
  list.length = 0;
  list.push(...kept);
}

/** Every mail's rewards, checked before any is granted. */
function claim(ctx: ServiceContext, taken: readonly ProtoFields[]): ProtoFields {
  const amounts: Amount[] = [];
  for (const mail of taken) {
    try {
      // One unreadable reward text refuses the whole claim, and the mails stay as they were.
      amounts.push(...parseCosts(mail.rewards));
    } catch {
      throw new Refusal(error_code.internal, "邮件奖励有误");
    }
  }
  const granted = grant(ctx.state, amounts);
  // Removal follows the grant, so if granting throws, the mails are still there to claim.
  remove(ctx.state, taken);
  return { items: rewardList(ctx.tables.items, granted) };
}

/**
 * Negative, so `fromPlayer` files such mail under the system.
 */
export const system_sender = -10000;

/** Puts a mail into the lord's mailbox and pushes it. */
export function deliverMail(ctx: ServiceContext, from: { senderId: number; senderName: string }, title: string, content: string): void {
  const list = mails(ctx.state);
  // An unreadable id counts as 0, as a single NaN would otherwise spread through the maximum to
  // the new id.
  const mailId = list.reduce((m, e) => Math.max(m, Number(e.mailId) || 0), 0) + 1;
  // State 0 means unread, and the empty rewards mean the mail can be deleted in bulk once read.
  const mail = { mailId, title, content, createTime: ctx.now, senderId: from.senderId, senderName: from.senderName, rewards: "", state: 0 };
  list.push(mail);
  ctx.push("emailService.recieveEmail", "EmailVoProto", mail);
}

/** The robot of the sample world answers a mail at once, with its usual words. */
function answerFrom(ctx: ServiceContext, roleId: number): void {
  const robot = player(roleId);
  if (!robot) return;
  deliverMail(ctx, { senderId: robot.roleId, senderName: robot.roleName }, `回复：${robot.roleName}`, robot.answer);
}

/** The mailbox: reading, claiming, deleting and writing mail. A sample player answers a mail with one of their own. */
export const emailService: ServiceFamily = {
  service: "emailService",
  methods: {
    sawEmail: {
      reply: "EmptyResp",
      answered: false,
      handle(m, ctx) {
        const mail = mailOf(ctx, m);
        // A claimed mail keeps its state, because going back to read would make its rewards
        // claimable again.
        if (Number(mail.state) !== state_claimed) mail.state = state_read;
        return {};
      },
    },
    getEmailRewards: {
      reply: "EmailRewardsResp",
      handle(m, ctx) {
        const mail = mailOf(ctx, m);
        if (!holdsRewards(mail)) throw new Refusal(error_code.wrong_state, "奖励已领取");
        return claim(ctx, [mail]);
      },
    },
    getEmailRewardsQuick: {
      reply: "EmailRewardsResp",
      handle(_m, ctx) {
        // the client takes every mail holding rewards, whichever tab it shows
        return claim(ctx, mails(ctx.state).filter(holdsRewards));
      },
    },
    deleteEmail: {
      reply: "EmptyResp",
      answered: false,
      handle(m, ctx) {
        remove(ctx.state, [mailOf(ctx, m)]);
        return {};
      },
    },
    deleteEmailQuick: {
      reply: "EmptyResp",
      answered: false,
      handle(m, ctx) {
        const players = m.params1 === true;
        // Clears one tab at a time, players' or system mail. Unread mails and those still holding
        // rewards stay.
        remove(ctx.state, mails(ctx.state).filter((e) => Number(e.state) >= state_read && !holdsRewards(e) && fromPlayer(e) === players));
        return {};
      },
    },
    sendMail: {
      reply: "IndexCodeResp",
      handle(m, ctx) {
        const to = whole(m, "params1", 1, max_role_id);
        const body = m.params2;
        if (typeof body !== "string" || body === "") throw new Refusal(error_code.bad_request, "请输入内容");
        const me = Number((ctx.state.login.roleVo as ProtoFields | undefined)?.roleId);
        // The first failing check decides the answer: recipient, then banned words, then length. A
        // text of 200 characters with a banned word is therefore reported as sensitive, not as too
        // long.
        if (to === me || !player(to)) return { index: send_mail_code.no_such_role };
        if (banned_words.some((w) => body.includes(w))) return { index: send_mail_code.sensitive };
        if (body.length > longest_mail) return { index: send_mail_code.too_long };
        answerFrom(ctx, to);
        return { index: send_mail_code.sent };
      },
    },
  },
};
