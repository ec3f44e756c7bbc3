import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceFamily, type ServiceMethod } from "../ServiceRouter.ts";
import { inTeamChat, sayInTeamChat } from "./crossServerTeamTalk.ts";
import { whole } from "./fields.ts";

/** The result codes of a chat line. */
export const chat_code = { accepted: 0, no_item: 1, silent: 2, illegal: 3, too_often: 4, busy: 5 } as const;
export const longest_line = 40;
/** A player speaks at most once in this time. */
export const chat_gap_ms = 1000;
const kept_lines = 100;
/** The sample word filter. */
const banned_words = ["外挂", "代练"];

/** The pushes that tell the chat to drop a banned or silenced player's lines. */
export const ban_push = "banService.ban";
export const silence_push = "banService.silence";
export const ban_pushes = [ban_push, silence_push] as const;

const channel_world = 0;
const channel_union = 1;
const channel_cross_server = 3;

function talk(state: PlayerState): ProtoFields {
  return (state.login.worldTalkDataVo ??= { worldMsgs: [], unionMsgs: [], heroFormulaMsgs: [] }) as ProtoFields;
}

function keep(list: ProtoFields[], line: ProtoFields): void {
  list.push(line);
  while (list.length > kept_lines) list.shift();
}

function inUnion(state: PlayerState): boolean {
  const member = state.login.unionMember as ProtoFields | undefined;
  return Number(member?.unionId) > 0;
}

/** The line as every listener receives it. */
function lineOf(state: PlayerState, msg: string, now: number): ProtoFields {
  const r = (state.login.roleVo ?? {}) as ProtoFields;
  return {
    roleId: Number(r.roleId) || 0,
    roleLevel: Number(r.roleLevel) || 0,
    roleName: String(r.roleName ?? ""),
    photo: Number(r.photo) || 0,
    peerage: Number(r.peerage) || 0,
    photoFrame: Number(r.photoFrame) || 0,
    msg,
    vipLevel: Number(r.vipLevel) || 0,
    fightPower: Number(r.fightPower) || 0,
    sendTime: now,
  };
}

function globalChat(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const said = m.params1;
  if (typeof said !== "string" || said.length === 0) throw new Refusal(error_code.bad_request, "不能发送空内容");
  const channel = whole(m, "params2", 0, 3);
  const answer = (code: number): ProtoFields => ({ params1: said, params2: code });
  if (channel !== channel_world && channel !== channel_union && channel !== channel_cross_server) throw new Refusal(error_code.bad_request, "当前频道暂不能发送聊天消息");
  if (channel === channel_union && !inUnion(ctx.state)) throw new Refusal(error_code.wrong_state, "尚未加入联盟");
  if (said.length > longest_line) return answer(chat_code.illegal);
  if (banned_words.some((w) => said.includes(w)) || /[\u0000-\u001f]/.test(said)) return answer(chat_code.illegal);
  // outside the treasure hunt there is no team to speak to
  if (channel === channel_cross_server && !inTeamChat(ctx.state)) return answer(chat_code.busy);
  const last = Number(ctx.state.chatAt) || 0;
  if (ctx.now - last < chat_gap_ms) return answer(chat_code.too_often);
  ctx.state.chatAt = ctx.now;
  const line = lineOf(ctx.state, said, ctx.now);
  if (channel === channel_cross_server) {
    sayInTeamChat(ctx, line);
    return answer(chat_code.accepted);
  }
  const lists = talk(ctx.state);
  if (channel === channel_world) {
    keep((lists.worldMsgs ??= []) as ProtoFields[], line);
    ctx.push("notifyGlobalMsg", "WorldMessageProto", line);
  } else {
    keep((lists.unionMsgs ??= []) as ProtoFields[], line);
    ctx.push("notifyUnionMsg", "WorldMessageProto", line);
  }
  return answer(chat_code.accepted);
}

/** The chat's request of the account service. */
export const worldTalkAccountMethods: Record<string, ServiceMethod> = {
  globalChat: { reply: "GlobalChatResp", handle: globalChat },
};

/** The moment the sample lines and mails of sampleLord.json were written against. */
const sample_written_at = 1767200300000;

/** Moves the sample chat lines and mails to the same distance before `now`, so a new lord finds them recent. */
export function rebaseSampleTalkAndMail(login: ProtoFields, now: number): void {
  // a clock near its start (the tests') keeps the times above 0, where they still count as sent
  const shift = (v: unknown): number => Math.max(1, now - (sample_written_at - (Number(v) || 0)));
  const talk = login.worldTalkDataVo as ProtoFields | undefined;
  for (const key of ["worldMsgs", "unionMsgs", "heroFormulaMsgs"]) {
    for (const line of (talk?.[key] ?? []) as ProtoFields[]) line.sendTime = shift(line.sendTime);
  }
  for (const mail of ((login.emailDataVo as ProtoFields | undefined)?.emailVos ?? []) as ProtoFields[]) mail.createTime = shift(mail.createTime);
}

/** Other lords speak on the world channel: the first line this long after a lord first enters, then one every `lord_line_every_ms`. */
export const lord_line_first_ms = 60_000;
export const lord_line_every_ms = 120_000;

/** The sample lords' world lines, said in turn. */
export const lord_lines: readonly ProtoFields[] = [
  { roleId: 20001, roleLevel: 12, roleName: "北境之王", photo: 1001, peerage: 1, photoFrame: 1000001, msg: "有人一起打联盟副本吗？", vipLevel: 3, fightPower: 5200 },
  { roleId: 20006, roleLevel: 10, roleName: "星辰牧师", photo: 1003, peerage: 0, photoFrame: 1000001, msg: "<gaminMsg>3</>", vipLevel: 2, fightPower: 3300 },
  { roleId: 20007, roleLevel: 5, roleName: "风暴猎手", photo: 1001, peerage: 0, photoFrame: 1000001, msg: "收<propMsg>205001</>，高价！", vipLevel: 0, fightPower: 900 },
];

/** The sample lords' world lines on the server clock, pushed like a line another player sent. */
export const worldTalkLords: ServiceFamily = {
  service: "worldTalkService",
  methods: {},
  clockOnly: true,
  tick(ctx: ServiceContext) {
    const s = ctx.state;
    if (s.lordLineAt === undefined) {
      s.lordLineAt = ctx.now + lord_line_first_ms;
      return { due: s.lordLineAt, changed: true };
    }
    if (ctx.now < s.lordLineAt) return { due: s.lordLineAt, changed: false };
    const turn = Number(s.lordLineTurn) || 0;
    const line: ProtoFields = { ...lord_lines[turn % lord_lines.length]!, sendTime: ctx.now };
    keep(((talk(s).worldMsgs ??= []) as ProtoFields[]), line);
    s.lordLineTurn = turn + 1;
    s.lordLineAt = ctx.now + lord_line_every_ms;
    ctx.push("notifyGlobalMsg", "WorldMessageProto", line);
    return { due: s.lordLineAt, changed: true };
  },
};
