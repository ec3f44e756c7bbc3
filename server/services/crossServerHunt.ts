import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { asReceived, runBattle } from "../battle/BattleCheck.ts";
import { fightsOf } from "../battle/fightState.ts";
import { enemySide, judgedEnd } from "./checkpointService.ts";
import { beginBattle, playerSide } from "./fightService.ts";
import { whole } from "./fields.ts";
import { ownTransport } from "./crossServerRaids.ts";
import { sampleTransports } from "./crossServerStage2.ts";
import { num, sampleRows } from "./sampleRows.ts";
import type { OtherLord } from "./otherPlayers.ts";

/** A transport runs four hours; it counts as finished five minutes before. */
const transport_ms = 4 * 3_600_000;
const end_margin_ms = 300_000;
/** The sample transports started this long before they were first asked for. */
const sample_age_ms = 20 * 60_000;
/** Defending teams per sample transport; team k defends with the guard army row k. */
const sample_teams = 3;
const max_whole = 2 ** 53 - 1;

/** The other orders' lords on transport: two of each enemy order, one an ace lord. */
const sample_lords = [
  { roleId: 30001, roleName: "铁壁守护者", teamId: 2, photo: 1002, photoFrame: 1000001, title: 1, rank: 3, percent: 0.01 },
  { roleId: 30002, roleName: "北境游侠", teamId: 2, photo: 1003, photoFrame: 0, title: 0, rank: 40, percent: 0.12 },
  { roleId: 30003, roleName: "沙海行者", teamId: 3, photo: 1004, photoFrame: 0, title: 0, rank: 0, percent: 0 },
  { roleId: 30004, roleName: "圣火骑士", teamId: 3, photo: 1001, photoFrame: 1000001, title: 0, rank: 25, percent: 0.05 },
] as const;

/** The hunt of stage two as the sample server keeps it. */
export interface CrossServerHuntState {
  /** the other orders' transports, as the transport message */
  transports: ProtoFields[];
}

function huntOf(state: PlayerState, now: number): CrossServerHuntState {
  const hunt = (state.crossServerHunt ??= { transports: [] });
  if (hunt.transports.length === 0) {
    hunt.transports = sample_lords.map((l) => ({
      roleSimpleInfo: { roleId: l.roleId, roleName: l.roleName, armyNum: sample_teams, teamId: l.teamId, photo: l.photo, photoFrame: l.photoFrame, areaId: 2, title: l.title },
      startTransportSecond: Math.floor((now - sample_age_ms) / 1000),
      transportArmyNum: sample_teams,
      formationsBeDefeatedNum: Array.from({ length: sample_teams }, () => 0),
      sucDefendNum: 0,
      lastStartFightSecond: 0,
      atkFailCooldownKeys: [],
      atkFailCooldownTimes: [],
    }));
  }
  // a finished sample transport sets off again, as a new transport of the same lord
  for (const t of hunt.transports) {
    if (num(t.startTransportSecond) * 1000 + transport_ms - end_margin_ms > now) continue;
    t.startTransportSecond = Math.floor(now / 1000);
    t.formationsBeDefeatedNum = Array.from({ length: num(t.transportArmyNum) }, () => 0);
    t.sucDefendNum = 0;
    t.lastStartFightSecond = 0;
  }
  return hunt;
}

/** The other knight orders' transports on the server's clock, as transport messages (copies). */
export function enemyTransports(state: PlayerState, now: number): ProtoFields[] {
  return huntOf(state, now).transports.map((t) => structuredClone(t));
}

/**
 * A lord's transport in the hunt's state; a running transport of the hunt map's clock-made sample
 * lords joins the state at its first look-up, so the map's transports can be hunted and keep their defeats.
 */
function transportOf(ctx: ServiceContext, roleId: number): ProtoFields | null {
  const hunt = huntOf(ctx.state, ctx.now);
  const held = hunt.transports.find((t) => num((t.roleSimpleInfo as ProtoFields).roleId) === roleId);
  if (held) return held;
  const own = num((ctx.state.login.roleCrossServerActivity1Info as ProtoFields | undefined)?.teamIndex);
  const made = sampleTransports(own, ctx.now).find((t) => num((t.roleSimpleInfo as ProtoFields).roleId) === roleId);
  if (!made || num(made.startTransportSecond) * 1000 + transport_ms - end_margin_ms <= ctx.now) return null;
  const adopted = { ...structuredClone(made), atkFailCooldownKeys: [], atkFailCooldownTimes: [] };
  hunt.transports.push(adopted);
  return adopted;
}

/** The guard army row k of the season's table. */
export function armyRow(k: number): number[] {
  const row = sampleRows("crossServerActivity1Armys").find((r) => num(r.id) === k);
  return (Array.isArray(row?.army) ? row.army : []).map(Number).filter((n) => Number.isInteger(n));
}

/** Defending team k (from 1) of a lord: the guard army row k, its heroes numbered by the team. */
function defence(ctx: ServiceContext, roleId: number, k: number): { formation: ProtoFields; heroes: ProtoFields[]; power: number } {
  // the sample has three guard armies: a fourth or fifth team defends with the first or second again
  const side = enemySide(ctx, armyRow(((k - 1) % sample_teams) + 1));
  const armyVos = ((side.formation as ProtoFields).armyVos as ProtoFields[]).map((a) => ({ ...a, heroId: k * 1000 + (num(a.heroId) % 1000), targetRoleId: roleId }));
  // the powers the line-up screens show, and the team's power their sum
  const heroes = (side.heros as ProtoFields[]).map((h) => ({ heroId: k * 1000 + (num(h.heroId) % 1000), heroJsonId: num(h.heroJsonId), level: num(h.level) || 1, star: num(h.star) || 1, fightPower: num(h.fightPower) }));
  const power = heroes.reduce((sum, h) => sum + h.fightPower, 0);
  return { formation: { formationType: `crossServerDef${k}`, armyVos }, heroes, power };
}

/** A lord of the other knight orders as every screen shows them, with the heroes of all their defending teams; null for another role. */
export function huntLord(ctx: ServiceContext, roleId: number): OtherLord | null {
  const lord = sample_lords.find((l) => l.roleId === roleId);
  if (!lord) return null;
  const teams = Array.from({ length: sample_teams }, (_, i) => defence(ctx, roleId, i + 1));
  return { roleId, roleName: lord.roleName, level: 30, photo: String(lord.photo), photoFrame: lord.photoFrame, fightPower: teams.reduce((s, t) => s + t.power, 0), union: "", heroes: teams.flatMap((t) => t.heroes) };
}

/** The heroes of a lord's defending team in a slot; null for a lord with no transport, none for a slot it defends with no team. */
export function huntDefenceHeroes(ctx: ServiceContext, roleId: number, slot: string): ProtoFields[] | null {
  const t = transportOf(ctx, roleId);
  if (!t) return null;
  const k = Number(/^crossServerDef(\d)$/.exec(slot)?.[1] ?? 0);
  return k >= 1 && k <= num(t.transportArmyNum) ? defence(ctx, roleId, k).heroes : [];
}

/** A lord's transport as it stands and, when asked, its defending teams with their heroes and powers. */
function enemyTransportInfo(message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const roleId = whole(message, "params1", 1, max_whole);
  if (roleId === num((ctx.state.login.roleVo as ProtoFields | undefined)?.roleId)) return ownTransportInfo(ctx, message.params2 === true);
  const t = transportOf(ctx, roleId);
  if (!t) throw new Refusal(error_code.bad_request, "该领主没有运输队伍");
  const reply: ProtoFields = { transportArmy: structuredClone(t) };
  if (message.params2 !== true) return reply;
  const lord = sample_lords.find((l) => l.roleId === roleId) ?? { rank: 0, percent: 0 };
  const teams = Array.from({ length: num(t.transportArmyNum) }, (_, i) => defence(ctx, roleId, i + 1));
  return {
    ...reply,
    formationVos: teams.map((d) => d.formation),
    heroVos: teams.flatMap((d) => d.heroes),
    fightPowers: teams.map((d) => d.power),
    enemyLastSeasonRank: lord.rank,
    enemyLastSeasonRankPercent: lord.percent,
  };
}

/** The player's own transport as the own-transport panel asks for it: its defending teams are the player's own line-ups and heroes. */
function ownTransportInfo(ctx: ServiceContext, withTeams: boolean): ProtoFields {
  const own = ownTransport(ctx.state);
  if (!own) throw new Refusal(error_code.bad_request, "该领主没有运输队伍");
  const reply: ProtoFields = { transportArmy: structuredClone(own) };
  if (!withTeams) return reply;
  const roleId = num((own.roleSimpleInfo as ProtoFields).roleId);
  const heroes = (Array.isArray(ctx.state.login.heroInFightVos) ? ctx.state.login.heroInFightVos : []) as ProtoFields[];
  const teams = (ctx.state.crossServerRaids?.teams ?? []).slice(0, num(own.transportArmyNum)).map((n) => {
    const slot = `crossServerDef${n}`;
    const line = fightsOf(ctx.state).formations[slot] ?? [];
    const members = line.flatMap((a) => heroes.filter((h) => num(h.heroId) === a.heroId));
    const heroVos = members.map((h) => ({ heroId: num(h.heroId), heroJsonId: num(h.heroJsonId), level: num(h.level) || 1, star: num(h.star) || 1, fightPower: num(h.fightPower) }));
    const formation = { formationType: slot, armyVos: line.map((a) => ({ armyPosition: a.armyPosition, heroId: a.heroId, targetRoleId: roleId })) };
    return { formation, heroVos, power: heroVos.reduce((s, h) => s + h.fightPower, 0) };
  });
  return { ...reply, formationVos: teams.map((t) => t.formation), heroVos: teams.flatMap((t) => t.heroVos), fightPowers: teams.map((t) => t.power) };
}

function ownTeam(ctx: ServiceContext, n: number): ProtoFields | null {
  const info = ctx.state.login.roleCrossServerInfo as ProtoFields | undefined;
  const teams = (Array.isArray(info?.formations) ? info.formations : []) as ProtoFields[];
  return teams.find((t) => num(t.formationId) === n) ?? null;
}

/**
 * An attack on an enemy transport's defending team: −1 the transport has finished, −2 the team has no
 * stamina, −3 the defending team is not among the least beaten, −4 an unknown or empty own team; else
 * the battle begins. A refusal changes nothing.
 */
function startFight(message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const activity = ctx.state.login.crossServerActivity1Info as ProtoFields | undefined;
  if (num(activity?.state) !== 3) throw new Refusal(error_code.wrong_state, "当前不在夺宝阶段");
  const roleId = whole(message, "params1", 1, max_whole);
  const k = whole(message, "params2", 1, sample_teams);
  const n = whole(message, "params3", 1, 5);
  const t = transportOf(ctx, roleId);
  if (!t) return { code: -1 };
  const defeats = (t.formationsBeDefeatedNum as number[]).map(Number);
  const team = ownTeam(ctx, n);
  const slot = `crossServerAtk${n}`;
  const line = fightsOf(ctx.state).formations[slot] ?? [];
  if (!team || line.length === 0) return { code: -4 };
  if (num(team.vit) <= 0) return { code: -2 };
  if ((defeats[k - 1] ?? 0) > Math.min(...defeats)) return { code: -3 };
  t.lastStartFightSecond = Math.floor(ctx.now / 1000);
  const lord = t.roleSimpleInfo as ProtoFields;
  const right = { ...enemySide(ctx, armyRow(k)), roleInfo: { roleId, roleName: lord.roleName, photo: lord.photo, photoFrame: lord.photoFrame } };
  const info = beginBattle(ctx, "crossServerActivity1Pvp", playerSide(ctx, line), right, { enemyRoleId: roleId, formation: k, team: n });
  return { code: 0, beginFightInfo: info };
}

/** The extra points of a transport of that many teams. */
export function extraPoints(armyNum: number): number {
  const rows = sampleRows("crossServerConfigs");
  const list = rows[rows.length - 1]?.extPoints;
  return Array.isArray(list) ? Number(list[armyNum - 1]) || 0 : 0;
}

/** A lost attack on a defending slot may not be repeated for 30 minutes. */
const hunt_cooldown_seconds = 1_800;

/**
 * The end of a hunt fight, judged by the server's own run of the battle: a win beats the defending
 * team and pays its points, a loss counts a defence and starts the slot's cooldown; only a
 * won attack spends the team's point and locks it.
 */
function fightEnd(message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const fights = fightsOf(ctx.state);
  const battle = fights.battle;
  if (!battle || battle.fightType !== "crossServerActivity1Pvp") throw new Refusal(error_code.wrong_state, "没有进行中的夺宝战斗");
  fights.battle = null;
  const { win, fightStatVos } = judgedEnd(battle, message.params1 === true, false, "夺宝");
  const t = transportOf(ctx, battle.target.enemyRoleId!);
  let basePoint = 0;
  let extPoint = 0;
  if (t && win) {
    const defeats = (t.formationsBeDefeatedNum as number[]).map(Number);
    const at = battle.target.formation! - 1;
    const least = Math.min(...defeats);
    basePoint = (defeats[at] ?? 0) === 0 ? 20 : 10;
    defeats[at] = (defeats[at] ?? 0) + 1;
    t.formationsBeDefeatedNum = defeats;
    // the last of the least beaten falls: the attacker takes a share of the extra reward
    if (Math.min(...defeats) > least) extPoint = Math.floor(extraPoints(num(t.transportArmyNum)) * (least === 0 ? 0.25 : least === 1 ? 0.15 : 0));
  } else if (t) {
    t.sucDefendNum = num(t.sucDefendNum) + 1;
    const key = 100 * num((ctx.state.login.roleVo as ProtoFields | undefined)?.roleId) + battle.target.formation!;
    const keys = ((t.atkFailCooldownKeys ?? []) as number[]).map(Number);
    const times = ((t.atkFailCooldownTimes ?? []) as number[]).map(Number);
    const at = keys.indexOf(key);
    const until = Math.floor(ctx.now / 1000) + hunt_cooldown_seconds;
    if (at >= 0) times[at] = until;
    else {
      keys.push(key);
      times.push(until);
    }
    t.atkFailCooldownKeys = keys;
    t.atkFailCooldownTimes = times;
  }
  if (t) t.lastStartFightSecond = 0;
  // only a won attack counts: it spends the team's point and locks its line-up
  const team = win ? ownTeam(ctx, battle.target.team!) : null;
  if (team) {
    team.vit = Math.max(0, num(team.vit) - 1);
    team.isLock = true;
  }
  const player = ctx.state.login.roleCrossServerActivity1Info as ProtoFields | undefined;
  if (player) player.pvpGetPoint = num(player.pvpGetPoint) + basePoint + extPoint;
  return { isLeftWin: win, fightStatVos, basePoint, extPoint };
}

function fightLogs(ctx: ServiceContext): ProtoFields[] {
  const stage2 = ctx.state.login.crossServerActivity1Stage2Info as ProtoFields | undefined;
  return (Array.isArray(stage2?.fightLogs) ? stage2.fightLogs : []) as ProtoFields[];
}

function markAllRead(_message: ProtoFields, ctx: ServiceContext): ProtoFields {
  for (const log of fightLogs(ctx)) log.isRead = true;
  return {};
}

/** The right side's armies numbered apart from the left's, so each statistic names one army. */
function renumbered(side: ProtoFields): ProtoFields {
  const shift = (id: unknown): number => num(id) + 100;
  const formation = side.formation as ProtoFields;
  return {
    ...side,
    formation: { ...formation, armyVos: (formation.armyVos as ProtoFields[]).map((a) => ({ ...a, armyId: shift(a.armyId) })) },
    armys: (side.armys as ProtoFields[]).map((a) => ({ ...a, id: shift(a.id) })),
  };
}

/**
 * A stored report of an attack on the player's transport: the attacker left, the player's defence right,
 * as the server fought it; a report without a kept fight (the sample's) is fought from its sides, its
 * statistics the run's; −1 for a report not kept.
 */
function fightRecord(message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const msgId = whole(message, "index", 0, max_whole);
  const log = fightLogs(ctx).find((l) => num(l.msgId) === msgId);
  if (!log) return { code: -1 };
  const kept = ctx.state.crossServerRaids?.records?.[msgId];
  if (kept) return { code: 0, fightInfo: structuredClone(kept) };
  const role = (ctx.state.login.roleVo ?? {}) as ProtoFields;
  const left = { ...enemySide(ctx, armyRow(2)), roleInfo: { roleId: num(log.atkRoleId), roleName: log.atkRoleName, photo: log.atkRolePhoto, photoFrame: log.atkPhotoFrame } };
  const right = renumbered({ ...enemySide(ctx, armyRow(1)), roleInfo: { roleId: num(role.roleId), roleName: String(role.roleName ?? ""), photo: num(role.photo), photoFrame: num(role.photoFrame) } });
  const fightInfo: ProtoFields = {
    randomSeed: msgId,
    fightMode: "normal",
    serverFightType: "normalFight",
    fightType: "crossServerActivity1Pvp",
    leftUseSkillCanStop: false,
    autoUseSkillDelay: 60,
    leftFightInfo: left,
    rightFightInfo: right,
    isLeftWin: log.isWin !== true,
  };
  fightInfo.fightStatVos = runBattle(asReceived(fightInfo), "crossServerActivity1Pvp", []).fightStatVos.map((s) => ({ ...s }));
  return { code: 0, fightInfo };
}

/** The hunt's requests of the treasure hunt's service. */
export const cross_server_hunt_methods: ServiceFamily["methods"] = {
  getEnemyTransportArmyInfo: { reply: "CrossServerActivity1EnemyTransportResp", handle: enemyTransportInfo },
  atkTransportArmyStartFight: { reply: "CrossServerActivity1StartFightResp", handle: startFight },
  atkTransportArmyFightEnd: { reply: "CrossServerActivity1PvpFightEndResp", handle: fightEnd },
  changeAllFightLogIsRead: { reply: "EmptyResp", handle: markAllRead },
  getFightRecord: { reply: "CrossServerActivity1FightRecordResp", handle: fightRecord, changes: false },
};
