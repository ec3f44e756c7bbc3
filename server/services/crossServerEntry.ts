import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { num } from "./sampleRows.ts";
import { crossServerPlayer as player, ownRoleId as roleId } from "./crossServerPlayer.ts";
import { player as samplePlayer } from "./samplePlayers.ts";
import { teamTalkLines } from "./crossServerTeamTalk.ts";

const S = { init: 0, apply: 1, stage1: 2, stage2: 3, ended: 4 } as const;
/** The last round of guards of stage one; its box moves the player's round past it. */
const last_guard_round = 3;
/** Base points a finished sample transport pays per team sent. */
const points_per_team = 100;
/** a transport counts as ended this long before its full length, as the client shows it */
const end_margin_ms = 300_000;
/** The sample field's head-counts: the lord with four nearby, four of its team, twelve in all. */
const field = { totalShowPlayersNum: 5, teamPlayersNum: 4, allPlayersNum: 12 };

function login(ctx: ServiceContext): ProtoFields {
  return ctx.state.login;
}

function activityState(ctx: ServiceContext): number {
  return num((login(ctx).crossServerActivity1Info as ProtoFields | undefined)?.state);
}

/** The state, the player's team, stage one's round and stage two's map; the player enters the map of the running stage (the hunt map once it ended). */
function enterInfo(_message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const me = player(ctx);
  const state = activityState(ctx);
  const activity = { ...(login(ctx).crossServerActivity1Info as ProtoFields) };
  // a team past its last round of guards waits on the hunt map (helping the others) while stage one runs
  const guardsDone = state === S.stage1 && num(me.roundIndex) > last_guard_round;
  const enterState = state === S.ended || guardsDone ? S.stage2 : state;
  const reply: ProtoFields = { teamId: num(me.teamIndex), serverRewardIndex: num((login(ctx).roleCrossServerInfo as ProtoFields | undefined)?.serverRewardIndex), activity1Info: activity, enterState };
  if (state === S.stage1) reply.stage1Info = rules.round(ctx);
  if (enterState >= S.stage2) reply.stage2Info = login(ctx).crossServerActivity1Stage2Info ?? {};
  return reply;
}

// the knight team's talk comes from lords of the sample world, named as everywhere else
const sample_talk = [
  { roleId: 20001, msg: "守卫快倒了，一起上！" },
  { roleId: 20004, msg: "宝箱归我们骑士团" },
].map(({ roleId, msg }) => {
  const p = samplePlayer(roleId)!;
  return { roleId, roleName: p.roleName, photo: Number(p.photo), photoFrame: p.photoFrame, msg };
});

function talkHistory(_message: ProtoFields, ctx: ServiceContext): ProtoFields {
  player(ctx);
  const written = sample_talk.map((m, i) => ({ ...m, sendTime: ctx.now - (sample_talk.length - i) * 60_000 }));
  const said = teamTalkLines(ctx.state);
  // the written lines stay before the first the knights said on the clock
  const first = Math.min(...said.map((l) => num(l.sendTime)), ctx.now);
  return { msgs: [...written.map((m, i) => ({ ...m, sendTime: Math.min(m.sendTime, first - (written.length - i) * 60_000) })), ...said] };
}

/** 1 on, 2 off; the automatic transport times stay the player's. */
function changeAutoTransport(message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const me = player(ctx);
  const choice = num(message.index);
  if (choice !== 1 && choice !== 2) throw new Refusal(error_code.bad_request, "自动运输设置无效");
  if (activityState(ctx) !== S.stage2) throw new Refusal(error_code.wrong_state, "当前不在抢夺秘宝阶段");
  me.autoTransportState = choice;
  // a lord who never chose gets the two default starts, 12:00 and 17:00
  if (!Array.isArray(me.transportTimeIndexes) || me.transportTimeIndexes.length < 2) me.transportTimeIndexes = [0, 300];
  return { transportTimeIndexes: [...(me.transportTimeIndexes as number[])] };
}

/** Pays a finished own transport and takes it off the map; a running or missing one is refused. */
function transportReward(_message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const paid = payTransport(ctx);
  if (paid === "none") throw new Refusal(error_code.wrong_state, "没有可领取的运输");
  if (paid === "running") throw new Refusal(error_code.wrong_state, "运输尚未结束");
  return { basePoint: paid, extPoint: 0 };
}

/** Pays the player's own transport once it counts as ended (five minutes before its full length): the points paid, or why not (nothing changed then). */
export function payTransport(ctx: ServiceContext): number | "none" | "running" {
  const stage2 = login(ctx).crossServerActivity1Stage2Info as ProtoFields | undefined;
  const armys = Array.isArray(stage2?.transportArmys) ? (stage2.transportArmys as ProtoFields[]) : [];
  const me = roleId(ctx);
  const at = armys.findIndex((a) => num((a.roleSimpleInfo as ProtoFields | undefined)?.roleId) === me);
  const own = armys[at];
  if (!own) return "none";
  if (num(own.startTransportSecond) * 1000 + rules.transportMs - end_margin_ms > ctx.now) return "running";
  const p = player(ctx);
  armys.splice(at, 1);
  // the points still due: each defence beaten once, twice or more took 20, 30 or 40 of them
  const beaten = (Array.isArray(own.formationsBeDefeatedNum) ? own.formationsBeDefeatedNum : []).map(Number);
  const lost = beaten.reduce((sum, d) => sum + (d <= 0 ? 0 : d === 1 ? 20 : d === 2 ? 30 : 40), 0);
  const basePoint = Math.max(0, num(own.transportArmyNum) * points_per_team - lost);
  p.pvpGetPoint = num(p.pvpGetPoint) + basePoint;
  return basePoint;
}

function playersBaseInfo(_message: ProtoFields, ctx: ServiceContext): ProtoFields {
  player(ctx);
  return { ...field };
}

/** What the entry reads of the treasure hunt's own family: stage one's team round and a transport's length. */
interface HuntRules {
  round(ctx: ServiceContext): ProtoFields;
  transportMs: number;
}

let rules: HuntRules = { round: () => ({}), transportMs: 0 };

/** The entry's and the main layer's requests of the treasure hunt, reading the family's rules. */
export function crossServerEntryMethods(round: HuntRules["round"], transportMs: number): Record<string, ServiceMethod> {
  rules = { round, transportMs };
  return entry_methods;
}

const entry_methods: Record<string, ServiceMethod> = {
  getCrossServerActivity1Info: { reply: "CrossServerActivity1EnterResp", handle: enterInfo, changes: false },
  getTeamTalkHistoryMsgs: { reply: "CrossServerActivity1TeamTalkHistoryResp", handle: talkHistory, changes: false },
  changeAutoTransportState: { reply: "CrossServerActivity1AutoTransportResp", handle: changeAutoTransport },
  receiveTransortReward: { reply: "CrossServerActivity1TransportRewardResp", handle: transportReward },
  getPlayersBaseInfo: { reply: "CrossServerActivity1PlayersBaseInfoResp", handle: playersBaseInfo, changes: false },
};
