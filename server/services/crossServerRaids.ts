import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { asReceived, runBattle } from "../battle/BattleCheck.ts";
import { fightsOf, seedOf } from "../battle/fightState.ts";
import { enemySide } from "./checkpointService.ts";
import { playerSide } from "./fightService.ts";
import { knightOf } from "./samplePlayers.ts";
import { num } from "./sampleRows.ts";
import { armyRow, extraPoints } from "./crossServerHunt.ts";

/** A transport runs four hours and counts as finished five minutes before; no attack after that. */
const transport_ms = 4 * 3_600_000;
const end_margin_ms = 300_000;
/** The first rival attacks this long after the player's transport sets off, then one a gap. */
export const cs_raid_after_ms = 20 * 60_000;
export const cs_raid_gap_ms = 3_600_000;
const max_logs = 20;
/** the rivals' report ids, clear of the sample reports' */
const first_msg_id = 5000;
const stage2_state = 3;

/** The player's running transport as the rivals see it: its defending teams and the next attack. */
export interface CrossServerRaids {
  startSecond: number;
  /** the team ids sent, in the transport's order: team n defends with the line-up "crossServerDef{n}" */
  teams: number[];
  next: number;
  count: number;
  lastMsgId: number;
  /** the start record of each report's attack as the server fought it, with its winner and statistics, by report id */
  records?: Record<number, ProtoFields>;
}

/** Times the rivals' attacks on a transport the player has just started with these teams. */
export function watchTransport(state: PlayerState, teams: readonly number[], now: number): void {
  state.crossServerRaids = { startSecond: Math.floor(now / 1000), teams: [...teams], next: now + cs_raid_after_ms, count: state.crossServerRaids?.count ?? 0, lastMsgId: state.crossServerRaids?.lastMsgId ?? first_msg_id };
}

/** The player's own transport on the stage-two map, if any. */
export function ownTransport(state: PlayerState): ProtoFields | undefined {
  const roleId = num((state.login.roleVo as ProtoFields | undefined)?.roleId);
  const stage2 = state.login.crossServerActivity1Stage2Info as ProtoFields | undefined;
  const armys = (Array.isArray(stage2?.transportArmys) ? stage2.transportArmys : []) as ProtoFields[];
  return armys.find((a) => num((a.roleSimpleInfo as ProtoFields | undefined)?.roleId) === roleId);
}

/**
 * A rival of another order attacks the least beaten of the player's defending
 * teams, the battle the server's own run; a won attack beats that team once
 * and costs the points the attacker takes (the extra share when the last of
 * the least beaten falls). The report goes to the log and to the client.
 */
function raid(ctx: ServiceContext, r: CrossServerRaids, t: ProtoFields, at: number): void {
  const own = num((ctx.state.login.roleCrossServerActivity1Info as ProtoFields | undefined)?.teamIndex) || 1;
  const rivalTeam = ((own + (r.count % 2)) % 3) + 1;
  const rival = knightOf(rivalTeam, r.count % 12);
  const defeats = (Array.isArray(t.formationsBeDefeatedNum) ? t.formationsBeDefeatedNum : []).map(Number);
  const least = Math.min(...defeats);
  const i = defeats.indexOf(least);
  const line = fightsOf(ctx.state).formations[`crossServerDef${r.teams[i] ?? i + 1}`] ?? [];
  const role = (ctx.state.login.roleVo ?? {}) as ProtoFields;
  const info: ProtoFields = {
    randomSeed: seedOf(r.lastMsgId + 1),
    fightMode: "normal",
    serverFightType: "normalFight",
    fightType: "crossServerActivity1Pvp",
    leftUseSkillCanStop: false,
    autoUseSkillDelay: 60,
    leftFightInfo: { ...enemySide(ctx, armyRow((r.count % 3) + 1)), roleInfo: { roleId: rival.roleId, roleName: rival.roleName, photo: Number(rival.photo) || 1, photoFrame: rival.photoFrame } },
    rightFightInfo: { ...playerSide(ctx, line), roleInfo: { roleId: num(role.roleId), roleName: String(role.roleName ?? ""), photo: num(role.photo) || 1, photoFrame: num(role.photoFrame) } },
  };
  let won = true;
  // an empty team is beaten without a battle
  if (line.length > 0) {
    const verdict = runBattle(asReceived(info), "crossServerActivity1Pvp", []);
    won = verdict.winner === "left";
    info.fightStatVos = verdict.fightStatVos.map((s) => ({ ...s }));
  } else {
    info.isDirectWin = true;
    info.fightStatVos = [];
  }
  info.isLeftWin = won;
  let point = 0;
  let extPoint = 0;
  if (won) {
    point = defeats[i] === 0 ? 20 : 10;
    defeats[i] = defeats[i]! + 1;
    t.formationsBeDefeatedNum = defeats;
    if (Math.min(...defeats) > least) extPoint = Math.floor(extraPoints(num(t.transportArmyNum)) * (least === 0 ? 0.25 : least === 1 ? 0.15 : 0));
  } else t.sucDefendNum = num(t.sucDefendNum) + 1;
  r.count++;
  const log: ProtoFields = { isWin: !won, point, extPoint, fightTime: Math.floor(at), isRead: false, atkRoleId: rival.roleId, atkRoleName: rival.roleName, msgId: ++r.lastMsgId, atkRolePhoto: Number(rival.photo) || 1, atkPhotoFrame: rival.photoFrame };
  const stage2 = ctx.state.login.crossServerActivity1Stage2Info as ProtoFields;
  const logs = (stage2.fightLogs = Array.isArray(stage2.fightLogs) ? (stage2.fightLogs as ProtoFields[]) : []);
  logs.push(log);
  logs.splice(0, Math.max(0, logs.length - max_logs));
  // the record of each report kept, and no other
  const records = (r.records ??= {});
  records[num(log.msgId)] = info;
  for (const id of Object.keys(records)) if (!logs.some((l) => num(l.msgId) === Number(id))) delete records[Number(id)];
  ctx.push("notifyFightLogAdd", "CrossServerActivity1PvpLogProto", { ...log });
}

/** The other orders' lords attacking the player's running transport on the server clock. */
export const crossServerRaids: ServiceFamily = {
  service: "crossServerActivity1Service",
  methods: {},
  tick(ctx) {
    const r = ctx.state.crossServerRaids;
    if (!r) return { due: null, changed: false };
    const t = ownTransport(ctx.state);
    const running = num((ctx.state.login.crossServerActivity1Info as ProtoFields | undefined)?.state) === stage2_state;
    const ends = r.startSecond * 1000 + transport_ms - end_margin_ms;
    if (!t || !running || num(t.startTransportSecond) !== r.startSecond || r.next >= ends) return { due: null, changed: false };
    if (ctx.now < r.next) return { due: r.next, changed: false };
    const at = r.next;
    // attacks missed while away are not made up: one a gap at most
    r.next = Math.max(r.next, ctx.now) + cs_raid_gap_ms;
    raid(ctx, r, t, at);
    return { due: r.next < ends ? r.next : null, changed: true };
  },
};
