import type { ProtoFields } from "#lib/Proto";
import { buyVitPrice, donationRate } from "#game/data/roledata/crossServer/crossServerPrices";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { num, sampleRows } from "./sampleRows.ts";
import { add, held } from "./wallet.ts";

const DAY_MS = 86_400_000;
/** The sample season has been in its state a day and a half: past the first morning's lock-out. */
const sample_state_age_ms = 1.5 * DAY_MS;
/** Full stamina of a team, as the client's configuration has it. */
const full_vit = 10;
const max_teams = 5;
/** Ace medals a season may gain by donation. */
const donation_cap = 100;
/** The sample guards of the player's team round. */
const sample_round = { armyJsonIds: [1, 2, 3], guardRoundIndex: 1 };

/** The sample's season clock and report times, set from the moment the lord is made. */
export function rebaseSampleCrossServer(login: ProtoFields, now: number): void {
  const activity = login.crossServerActivity1Info as ProtoFields | undefined;
  if (activity && !num(activity.changeStateTime)) activity.changeStateTime = now - sample_state_age_ms;
  const stage2 = login.crossServerActivity1Stage2Info as ProtoFields | undefined;
  for (const log of Array.isArray(stage2?.fightLogs) ? (stage2.fightLogs as ProtoFields[]) : []) if (!num(log.fightTime)) log.fightTime = now - 3_600_000;
}

function config(): Record<string, unknown> {
  const rows = sampleRows("crossServerConfigs");
  const row = rows[rows.length - 1];
  if (!row) throw new Refusal(error_code.internal, "跨服配置缺失");
  return row;
}

function list(v: unknown): number[] {
  return Array.isArray(v) ? v.map(Number).filter(Number.isFinite) : [];
}

function season(ctx: ServiceContext): ProtoFields {
  const info = ctx.state.login.roleCrossServerInfo;
  if (!info || typeof info !== "object") throw new Refusal(error_code.wrong_state, "尚未开启王国荣耀");
  return info as ProtoFields;
}

function teams(info: ProtoFields): ProtoFields[] {
  return (info.formations ??= []) as ProtoFields[];
}

/** The team's stamina after the time since its last recovery, as the client counts it. */
function recover(team: ProtoFields, now: number, period: number): void {
  const vit = num(team.vit);
  if (vit >= full_vit) return;
  const since = num(team.lastRecoverVitTime) || now;
  const n = Math.floor((now - since) / period);
  if (n <= 0) {
    team.lastRecoverVitTime = since;
    return;
  }
  team.vit = Math.min(full_vit, vit + n);
  team.lastRecoverVitTime = num(team.vit) >= full_vit ? 0 : since + n * period;
}

/** Eight hours a point, as the client's configuration has it. */
const vit_period_ms = 8 * 3_600_000;

function buyVit(message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const count = whole(message, "params1", 1, 1000);
  const formationId = whole(message, "params2", 1, max_teams);
  const info = season(ctx);
  const team = teams(info).find((t) => num(t.formationId) === formationId);
  if (!team) throw new Refusal(error_code.unknown_id, "没有该队伍");
  const costs = list(config().buyVitCostNum);
  const bought = num(info.todayBuyVitNum);
  if (costs.length === 0 || bought + count > costs.length) throw new Refusal(error_code.wrong_state, `您当日累计已购买${costs.length}次体力，无法继续购买！`);
  const price = buyVitPrice(costs, bought, count);
  if (num(info.coin) < price) throw new Refusal(error_code.not_enough, "您的材料不足！");
  recover(team, ctx.now, vit_period_ms);
  info.coin = num(info.coin) - price;
  info.todayBuyVitNum = bought + count;
  team.vit = num(team.vit) + count;
  return {};
}

function receiveFreeCoin(_message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const info = season(ctx);
  const due = num(info.canReceiveFreeCoinNum);
  if (due <= 0) throw new Refusal(error_code.wrong_state, "没有可以领取的训练卷轴");
  info.freeCoin = num(info.freeCoin) + due;
  info.canReceiveFreeCoinNum = 0;
  return {};
}

/** "a:b": a pieces give b medals; null when the item cannot be donated. */
function itemDonationRate(jsonId: number): { a: number; b: number } | null {
  const row = sampleRows("items").find((r) => num(r.id) === jsonId);
  const rate = donationRate(row?.wangpaixunzhangExchange);
  return rate.a > 0 && rate.b > 0 ? rate : null;
}

function exchangeCoin(message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const jsonId = whole(message, "params1", 1);
  const given = whole(message, "params2", 1);
  const info = season(ctx);
  const rate = itemDonationRate(jsonId);
  if (!rate) throw new Refusal(error_code.unknown_id, "该道具不可捐献");
  if (given % rate.a !== 0) throw new Refusal(error_code.bad_request, "捐献数量无效");
  const medals = (given / rate.a) * rate.b;
  if (num(info.exchangeCoinNum) + medals > donation_cap) throw new Refusal(error_code.wrong_state, "可交换的王牌勋章达到上限");
  if (held(ctx.state, jsonId) < given) throw new Refusal(error_code.not_enough, "没有足够的道具");
  add(ctx.state, jsonId, -given);
  info.coin = num(info.coin) + medals;
  info.exchangeCoinNum = num(info.exchangeCoinNum) + medals;
  return {};
}

function addArmy(_message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const info = season(ctx);
  const owned = teams(info);
  if (owned.length >= max_teams) throw new Refusal(error_code.wrong_state, "队伍已满");
  const price = list(config().addArmyNeedCoin)[owned.length];
  if (price === undefined || num(info.coin) < price) throw new Refusal(error_code.not_enough, "王牌勋章不足！！");
  info.coin = num(info.coin) - price;
  const team = { vit: full_vit, lastRecoverVitTime: 0, isLock: false, formationId: owned.length + 1 };
  owned.push(team);
  return { ...team };
}

/** Hit points of each unit of a sample guard army. */
const guard_unit_hp = 1000;
/** Ace medals in the box of a sample round. */
const box_medals = 20;

function armyRow(id: number): Record<string, unknown> | undefined {
  return sampleRows("crossServerActivity1Armys").find((r) => num(r.id) === id);
}

function stageOne(ctx: ServiceContext): void {
  const activity = ctx.state.login.crossServerActivity1Info as ProtoFields | undefined;
  if (num(activity?.state) !== 2) throw new Refusal(error_code.wrong_state, "当前不在守卫阶段");
}

/** The guards of the player's round still standing, made full for a new round. */
function roundGuards(ctx: ServiceContext): Record<string, number[]> {
  const player = ctx.state.login.roleCrossServerActivity1Info as ProtoFields | undefined;
  const round = num(player?.roundIndex) || 1;
  const kept = ctx.state.crossServerGuards;
  if (kept && kept.round === round) return kept.hp;
  const hp: Record<string, number[]> = {};
  for (const id of sample_round.armyJsonIds) {
    const units = list(armyRow(id)?.army).filter((n) => n > 0);
    hp[String(id)] = units.map(() => guard_unit_hp);
  }
  ctx.state.crossServerGuards = { round, hp };
  return hp;
}

function guardState(_message: ProtoFields, ctx: ServiceContext): ProtoFields {
  stageOne(ctx);
  const stage2 = ctx.state.login.crossServerActivity1Stage2Info as ProtoFields | undefined;
  const roles = Array.isArray(stage2?.roleSimpleInfosFront) ? (stage2.roleSimpleInfosFront as ProtoFields[]) : [];
  const standing = Object.keys(roundGuards(ctx)).map(Number);
  return { teamRoundInfo: { ...sample_round, armyJsonIds: standing, roleSimpleInfosFront: roles.map((r) => ({ ...r })) } };
}

/** Details of the guards asked for that still stand; a beaten one is left out. */
function guardInfos(message: ProtoFields, ctx: ServiceContext): ProtoFields {
  stageOne(ctx);
  const hp = roundGuards(ctx);
  const asked = list(message.params2);
  const guards = asked
    .filter((id) => hp[String(id)])
    .map((id) => ({ armyJsonId: id, armyHpList: [...hp[String(id)]!], armyMaxHpList: hp[String(id)]!.map(() => guard_unit_hp), lastStartFightSecond: 0 }));
  return { guards };
}

/** The round's box: only once every guard is beaten; grants its medals and opens the next round. */
function guardBox(_message: ProtoFields, ctx: ServiceContext): ProtoFields {
  stageOne(ctx);
  if (Object.keys(roundGuards(ctx)).length > 0) throw new Refusal(error_code.wrong_state, "守卫尚未全部击败");
  const player = ctx.state.login.roleCrossServerActivity1Info as ProtoFields;
  const info = season(ctx);
  info.coin = num(info.coin) + box_medals;
  player.roundIndex = (num(player.roundIndex) || 1) + 1;
  return { items: [{ type: 1, jsonId: 250014, num: box_medals }] };
}

/** The knight team's recent barrage lines: a few deeds of the sample lord and two peers. */
function teamBulletMsgs(_message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const activity = ctx.state.login.crossServerActivity1Info as ProtoFields | undefined;
  if (num(activity?.state) < 1) throw new Refusal(error_code.wrong_state, "活动尚未开启");
  const line = (type: number, name: string, n: number, photo: number): ProtoFields => ({ type, strParams: [name], intParams: [n], photo, photoFrame: 0, teamId: 1, title: 0, roleId: 0 });
  return { msgs: [line(1, "领主", 152000, 1), line(5, "铁骑", 3, 2), line(1, "银月", 98000, 3), line(6, "铁骑", 2, 2)] };
}

/** The sample field: the lord and eleven peers; a tab lists the nearby ones, the team's or everyone. */
const sample_peers = Array.from({ length: 11 }, (_, k) => ({ roleId: 20001 + k, name: `骑士${k + 1}`, photo: 1 + (k % 3), photoFrame: 0, title: k % 4 === 0 ? 1 : 0, armyNum: 3 + (k % 3), teamId: 1 + (k % 3) }));

function fieldOf(tab: number, ctx: ServiceContext): ProtoFields[] {
  const stage2 = ctx.state.login.crossServerActivity1Stage2Info as ProtoFields | undefined;
  const self = (Array.isArray(stage2?.roleSimpleInfosFront) ? (stage2.roleSimpleInfosFront as ProtoFields[]) : []).map((r) => ({ roleId: r.roleId, name: r.roleName, photo: r.photo, photoFrame: r.photoFrame, title: r.title, armyNum: r.armyNum, teamId: r.teamId }));
  const peers = tab === 0 ? sample_peers.slice(0, 4) : tab === 1 ? sample_peers.filter((p) => p.teamId === 1) : sample_peers;
  return [...self, ...peers];
}

/** A tab's role ids with the details of its first three lords; the rest come as they scroll into view. */
function playersInfoInit(message: ProtoFields, ctx: ServiceContext): ProtoFields {
  stageOne(ctx);
  const field = fieldOf(num(message.index), ctx);
  return { roleIds: field.map((p) => p.roleId), playerInfos: field.slice(0, 3) };
}

function playersInfo(message: ProtoFields, ctx: ServiceContext): ProtoFields {
  stageOne(ctx);
  const asked = new Set(list(message.params2));
  return { playerInfos: fieldOf(num(message.params1), ctx).filter((p) => asked.has(num(p.roleId))) };
}

/** The pushes of the treasure hunt: the sample server sends none of its own, the client listens to them. */
export const cross_server_pushed_names: readonly string[] = [
  "missionService.updateCSActivity1Mission",
  "missionService.updateCSFateMissions",
  "notifyFightLogAdd",
  "autoTransportStart",
  "receiveTransportRewardBackend",
];

export const crossServerActivity1Service: ServiceFamily = {
  service: "crossServerActivity1Service",
  methods: {
    buyVit: { reply: "EmptyResp", handle: buyVit },
    receiveFreeCoin: { reply: "EmptyResp", handle: receiveFreeCoin },
    exchangeCoin: { reply: "EmptyResp", handle: exchangeCoin },
    addArmy: { reply: "CrossServerFormationInfoProto", handle: addArmy },
    getAtkGuardsStateActivity1Info: { reply: "CrossServerActivity1GuardStateResp", handle: guardState },
    getGuardInfos: { reply: "CrossServerActivity1GuardInfosResp", handle: guardInfos },
    activity1ReceiveGuardBoxAndGoNext: { reply: "CrossServerActivity1GuardBoxResp", handle: guardBox },
    getPlayersInfoInit: { reply: "CrossServerActivity1PlayersInfoResp", handle: playersInfoInit, changes: false },
    getPlayersInfo: { reply: "CrossServerActivity1PlayersInfoResp", handle: playersInfo, changes: false },
    getTeamBulletMsgs: { reply: "CrossServerActivity1TeamBulletMsgsResp", handle: teamBulletMsgs, changes: false },
  },
};
