import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { crossServerPlayer } from "./crossServerPlayer.ts";
import { num } from "./sampleRows.ts";
import { knightOf, power } from "./samplePlayers.ts";

/** A knight of the player's order speaks this long after the player comes into the team chat, then one a gap. */
export const cs_team_talk_after_ms = 20_000;
export const cs_team_talk_gap_ms = 90_000;
const kept_lines = 20;
const stage1 = 2;
const stage2 = 3;
/** The barrage kinds of a knight's deed: a guard hit in stage one, transports done in stage two. */
const bullet_guard_hit = 1;
const bullet_transports = 5;

const sample_lines = ["守卫快倒了，一起上！", "我这队还有体力，跟上", "宝箱归我们骑士团", "运输队出发了，帮忙看着点"];

/** Who is in the team chat: the next knight's line, and how many have spoken (they take turns). */
export interface CrossServerTeamTalk {
  inChat: boolean;
  next: number;
  spoken: number;
  /** the knights' lines so far, oldest first, for the chat's history */
  lines: ProtoFields[];
}

function talkOf(state: PlayerState): CrossServerTeamTalk {
  return (state.crossServerTeamTalk ??= { inChat: false, next: 0, spoken: 0, lines: [] });
}

/** The knights' lines said in the team chat, oldest first. */
export function teamTalkLines(state: PlayerState): ProtoFields[] {
  return (state.crossServerTeamTalk?.lines ?? []).map((l) => ({ ...l }));
}

function enter(_message: ProtoFields, ctx: ServiceContext): ProtoFields {
  crossServerPlayer(ctx);
  const talk = talkOf(ctx.state);
  if (!talk.inChat) Object.assign(talk, { inChat: true, next: ctx.now + cs_team_talk_after_ms });
  return {};
}

function quit(_message: ProtoFields, ctx: ServiceContext): ProtoFields {
  crossServerPlayer(ctx);
  talkOf(ctx.state).inChat = false;
  return {};
}

export function inTeamChat(state: PlayerState): boolean {
  return state.crossServerTeamTalk?.inChat === true;
}

/** The player's own line in the team chat: kept for the history and pushed back. */
export function sayInTeamChat(ctx: ServiceContext, line: ProtoFields): void {
  const talk = talkOf(ctx.state);
  talk.lines.push({ ...line });
  talk.lines.splice(0, Math.max(0, talk.lines.length - kept_lines));
  ctx.push("notifyCrossServerActivity1TeamMsg", "WorldMessageProto", { ...line });
}

/** A knight of the player's order says a line in the team chat, and its deed runs over the barrage. */
function speak(ctx: ServiceContext, talk: CrossServerTeamTalk, at: number): void {
  const team = num((ctx.state.login.roleCrossServerActivity1Info as ProtoFields | undefined)?.teamIndex) || 1;
  const k = talk.spoken++;
  const knight = knightOf(team, k % 4);
  const line: ProtoFields = { roleId: knight.roleId, roleLevel: knight.level, roleName: knight.roleName, photo: Number(knight.photo), peerage: 0, photoFrame: knight.photoFrame, msg: sample_lines[k % sample_lines.length]!, vipLevel: 0, fightPower: power(knight), sendTime: Math.floor(at) };
  talk.lines.push(line);
  talk.lines.splice(0, Math.max(0, talk.lines.length - kept_lines));
  ctx.push("notifyCrossServerActivity1TeamMsg", "WorldMessageProto", { ...line });
  const state = num((ctx.state.login.crossServerActivity1Info as ProtoFields | undefined)?.state);
  const deed = state === stage1 ? { type: bullet_guard_hit, intParams: [50_000 + (k % 5) * 12_000] } : state === stage2 ? { type: bullet_transports, intParams: [1 + (k % 3)] } : null;
  if (deed) ctx.push("notifyCrossServerActivity1TeamBulletMsg", "CrossServerBulletMsgProto", { ...deed, strParams: [knight.roleName], photo: Number(knight.photo), photoFrame: knight.photoFrame, teamId: team, title: 0, roleId: knight.roleId });
}

/** The knights of the player's order talking in the team chat on the server clock while the player is in it. */
export const crossServerTeamTalk: ServiceFamily = {
  service: "crossServerActivity1Service",
  methods: {
    enterTeamChat: { reply: "EmptyResp", handle: enter },
    quitTeamChat: { reply: "EmptyResp", handle: quit },
  },
  clockOnly: true,
  tick(ctx) {
    const talk = ctx.state.crossServerTeamTalk;
    if (!talk?.inChat) return { due: null, changed: false };
    if (ctx.now < talk.next) return { due: talk.next, changed: false };
    const at = talk.next;
    // lines missed while the server slept are not made up: one a gap at most
    talk.next = Math.max(talk.next, ctx.now) + cs_team_talk_gap_ms;
    speak(ctx, talk, at);
    return { due: talk.next, changed: true };
  },
};
