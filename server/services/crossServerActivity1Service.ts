import type { ProtoFields } from "#lib/Proto";
import { buyVitPrice, donationRate } from "#game/data/roledata/crossServer/crossServerPrices";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { fightsOf } from "../battle/fightState.ts";
import { asReceived, runBattle } from "../battle/BattleCheck.ts";
import { cross_server_hunt_methods } from "./crossServerHunt.ts";
import { enemySide } from "./checkpointService.ts";
import { beginBattle, lineUpOf, playerSide } from "./fightService.ts";
import { cross_server_team_panel_methods } from "./crossServerTeamPanel.ts";
import { whole } from "./fields.ts";
import { num, sampleRows } from "./sampleRows.ts";
import { grant, held, parseCosts, rewardList, spend } from "./wallet.ts";
import { cross_server_rank_methods } from "./crossServerRank.ts";
import { cross_server_stage2_methods } from "./crossServerStage2.ts";
import { crossServerEntryMethods } from "./crossServerEntry.ts";
import { crossServerPlayer as player } from "./crossServerPlayer.ts";
import { advanceCsMission, cs_mission_type } from "./crossServerMissions.ts";
import { watchTransport } from "./crossServerRaids.ts";
import { knightOf, sample_players } from "./samplePlayers.ts";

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
  spend(ctx.state, [{ jsonId, num: given }]);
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
const sample_peers = Array.from({ length: 11 }, (_, k) => {
  const teamId = 1 + (k % 3);
  // the named players, then knights of the order: each the lord their profile shows
  const lord = sample_players[k] ?? knightOf(teamId, k);
  return { roleId: lord.roleId, name: lord.roleName, photo: Number(lord.photo), photoFrame: lord.photoFrame, title: k % 4 === 0 ? 1 : 0, armyNum: 3 + (k % 3), teamId };
});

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

function activityState(ctx: ServiceContext): number {
  return num((ctx.state.login.crossServerActivity1Info as ProtoFields | undefined)?.state);
}

/** Fate experience each drawn stone gives the team's drum. */
const fate_exp_per_stone = 10;
const SELF_NAME = "领主";

function drum(ctx: ServiceContext): NonNullable<ServiceContext["state"]["fateDrum"]> {
  return (ctx.state.fateDrum ??= { level: 1, exp: 40, selfExp: 0, draws: 0 });
}

/** Raises the drum by the experience, level by level while the next row asks for some. */
function addFateExp(ctx: ServiceContext, exp: number): void {
  const d = drum(ctx);
  d.exp += exp;
  d.selfExp += exp;
  const levels = sampleRows("csActivity1FateLevels");
  for (;;) {
    const need = num(levels.find((r) => num(r.id) === d.level + 1)?.needExp);
    if (need <= 0 || d.exp < need) return;
    d.exp -= need;
    d.level += 1;
  }
}

/** n draws; the rows take turns, so the sample is the same every time; the last row drawn names the animation. */
function fateDraw(message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const n = whole(message, "index", 1, 5);
  if (n !== 1 && n !== 5) throw new Refusal(error_code.bad_request, "抽奖次数无效");
  const info = season(ctx);
  if (num(info.fateCoin) < n) throw new Refusal(error_code.not_enough, "命运石不足");
  const rows = sampleRows("csActivity1FateDraws");
  if (rows.length === 0) throw new Refusal(error_code.internal, "命运转动配置缺失");
  const d = drum(ctx);
  const drawn = Array.from({ length: n }, (_, k) => rows[(d.draws + k) % rows.length]!);
  const gains = grant(ctx.state, drawn.map((r) => ({ jsonId: num(r.itemId), num: num(r.num) })));
  d.draws += n;
  info.fateCoin = num(info.fateCoin) - n;
  addFateExp(ctx, n * fate_exp_per_stone);
  return { drawId: num(drawn[drawn.length - 1]!.id), items: rewardList(ctx.tables.items, gains) };
}

function getFateInfo(_message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const d = drum(ctx);
  const self = num((ctx.state.login.roleVo as ProtoFields | undefined)?.roleId);
  // two knights of the player's order beat the drum too
  const team = num((ctx.state.login.roleCrossServerActivity1Info as ProtoFields | undefined)?.teamIndex) || 1;
  const others = [
    { knight: knightOf(team, 0), addExp: 60 },
    { knight: knightOf(team, 1), addExp: 20 },
  ].map(({ knight, addExp }) => ({ roleName: knight.roleName, addExp, roleId: knight.roleId }));
  const rank = [...others, { roleName: String((ctx.state.login.roleVo as ProtoFields | undefined)?.roleName ?? SELF_NAME), addExp: d.selfExp, roleId: self }]
    .sort((a, b) => b.addExp - a.addExp)
    .map((r, i) => ({ ranking: i + 1, ...r }));
  return { teamInfo: { fateLevel: d.level, fateExp: d.exp }, rankVos: rank, selfAddExp: d.selfExp };
}

function changeUseEnhanceItem(message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const id = whole(message, "index", -1);
  const record = player(ctx);
  if (id === -1 || id === 0) {
    record.useEnhanceItemId = 0;
    return {};
  }
  if (held(ctx.state, id) <= 0 || !sampleRows("csActivity1FateEnhances").some((r) => num(r.itemId) === id)) throw new Refusal(error_code.not_enough, "没有该命运增益");
  record.useEnhanceItemId = id;
  return {};
}

function receiveFateMissionReward(message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const id = whole(message, "index", 1);
  const row = sampleRows("csFateMissions").find((r) => num(r.id) === id);
  const record = (Array.isArray(player(ctx).fateMissions) ? (player(ctx).fateMissions as ProtoFields[]) : []).find((f) => num(f.id) === id);
  if (!row || !record) throw new Refusal(error_code.unknown_id, "没有该任务");
  if (num(record.state) === 2) throw new Refusal(error_code.wrong_state, "该任务已领取");
  const done = row.missionType === "login" || num(record.completeness) >= num(row.needNum);
  if (num(record.state) !== 3 && !done) throw new Refusal(error_code.wrong_state, "该任务未达成!");
  record.state = 2;
  const info = season(ctx);
  info.fateCoin = num(info.fateCoin) + Math.trunc(num(row.fateStoneNum));
  return {};
}

function armsRowAt(typeId: number, level: number): ProtoFields | undefined {
  return sampleRows("csArmss").find((r) => num(r.typeId) === typeId && num(r.level) === level);
}

function levelUpArms(message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const typeId = whole(message, "index", 0, 5);
  const info = season(ctx);
  const levels = ((info.armsLevel ??= []) as number[]);
  while (levels.length < 6) levels.push(0);
  const level = num(levels[typeId]);
  const row = armsRowAt(typeId, level);
  if (!row || !armsRowAt(typeId, level + 1)) throw new Refusal(error_code.wrong_state, "已达最高等级");
  const others = num(row.needOthersLv);
  const lvOk = others !== 0 ? [1, 2, 3, 4].every((t) => num(levels[t]) >= others) : num(levels[0]) >= num(row.needCommanderLv);
  if (!lvOk) throw new Refusal(error_code.wrong_state, "条件未达成!");
  if (num(info.freeCoin) < num(row.needFreeCoin) || num(info.coin) < num(row.needCoin)) throw new Refusal(error_code.not_enough, "道具数量不足");
  info.freeCoin = num(info.freeCoin) - num(row.needFreeCoin);
  info.coin = num(info.coin) - num(row.needCoin);
  levels[typeId] = level + 1;
  return {};
}

function receiveActivity1MissionReward(message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const id = whole(message, "index", 1);
  const row = sampleRows("csActivity1Missions").find((r) => num(r.id) === id);
  if (!row) throw new Refusal(error_code.unknown_id, "没有该奖励");
  const missions = (Array.isArray(player(ctx).missions) ? player(ctx).missions : []) as ProtoFields[];
  const counter = missions.find((m) => num(m.typeCode) === num(row.missionType));
  if (!counter || num(counter.completeNum) < num(row.needNum)) throw new Refusal(error_code.wrong_state, "尚未达成");
  const claimed = ((counter.receiveRewardIds ??= []) as number[]);
  if (claimed.map(Number).includes(id)) throw new Refusal(error_code.wrong_state, "已领取");
  const gains = grant(ctx.state, parseCosts(row.awards));
  claimed.push(id);
  // achievement points count on the counter of type 113
  const points = gains.filter((g) => g.jsonId === achieve_point_id).reduce((s, g) => s + g.num, 0);
  const pointCounter = missions.find((m) => num(m.typeCode) === achieve_point_type);
  if (points > 0 && pointCounter) pointCounter.completeNum = num(pointCounter.completeNum) + points;
  return { rewards: rewardList(ctx.tables.items, gains) };
}

const achieve_point_id = 250029;
const achieve_point_type = 113;

/** Sign-up runs in the sign-up state and, late, while the fights run. */
function apply(_message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const record = player(ctx);
  if (record.haveApply === true) throw new Refusal(error_code.wrong_state, "已报名!!  ");
  if (![1, 2, 3].includes(activityState(ctx))) throw new Refusal(error_code.wrong_state, "当前不可报名");
  record.haveApply = true;
  return {};
}

/** The attack slot key of an owned team, with the team; null when the key or the team is not the player's. */
function attackTeam(ctx: ServiceContext, key: unknown): { slot: string; team: ProtoFields } | null {
  const m = typeof key === "string" ? /^crossServerAtk([1-5])$/.exec(key) : null;
  const info = ctx.state.login.roleCrossServerInfo as ProtoFields | undefined;
  const team = m && info ? teams(info).find((t) => num(t.formationId) === Number(m[1])) : undefined;
  return m && team ? { slot: m[0], team } : null;
}

/**
 * A guard fight's start: −5 outside stage one, −2 an unknown slot or team or an empty line-up,
 * −1 a guard no longer standing, −3 no stamina; else the battle against the guard's army begins.
 * A refusal changes nothing.
 */
function guardStartFight(message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const activity = ctx.state.login.crossServerActivity1Info as ProtoFields | undefined;
  if (num(activity?.state) !== 2) return { code: -5 };
  const own = attackTeam(ctx, message.params2);
  if (!own) return { code: -2 };
  const enemyId = num(message.params1);
  if (!roundGuards(ctx)[String(enemyId)]) return { code: -1 };
  recover(own.team, ctx.now, vit_period_ms);
  if (num(own.team.vit) <= 0) return { code: -3 };
  const line = fightsOf(ctx.state).formations[own.slot] ?? [];
  if (line.length === 0) return { code: -2 };
  const army = list(armyRow(enemyId)?.army).filter((n) => n > 0);
  const info = beginBattle(ctx, "crossServerActivity1Guard", playerSide(ctx, lineUpOf(ctx.state, own.slot)), enemySide(ctx, army), { enemyId, team: num(own.team.formationId) });
  return { code: 0, beginFightInfo: info };
}

/** The guard fight's end: the sample guard falls, the team is locked and spends a stamina point. */
function guardFightEnd(_message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const fights = fightsOf(ctx.state);
  const battle = fights.battle;
  if (!battle || battle.fightType !== "crossServerActivity1Guard") throw new Refusal(error_code.wrong_state, "没有进行中的守卫战斗");
  fights.battle = null;
  const enemyId = num(battle.target.enemyId);
  const guards = roundGuards(ctx);
  // the settlement shows the guard as it stands now and the hit points this fight took from it
  const lost = [...(guards[String(enemyId)] ?? [])];
  delete guards[String(enemyId)];
  const info = season(ctx);
  const team = teams(info).find((t) => num(t.formationId) === num(battle.target.team));
  if (team) {
    recover(team, ctx.now, vit_period_ms);
    if (num(team.vit) >= full_vit) team.lastRecoverVitTime = ctx.now;
    team.vit = num(team.vit) - 1;
    team.isLock = true;
    info.consumeVitNum = num(info.consumeVitNum) + 1;
  }
  const guardInfo = { armyJsonId: enemyId, armyHpList: lost.map(() => 0), armyMaxHpList: lost.map(() => guard_unit_hp), lastStartFightSecond: 0 };
  advanceCsMission(ctx, cs_mission_type.guardsBeaten, 1);
  advanceCsMission(ctx, cs_mission_type.guardDamage, lost.reduce((s, hp) => s + hp, 0));
  // the guard falls whatever the run; its statistics are the run's own
  const { fightStatVos } = runBattle(asReceived(battle.info), battle.fightType, battle.commands);
  return { isLeftWin: true, fightStatVos: fightStatVos.map((s) => ({ ...s })), lostHps: lost, guardInfo };
}

/** Transports a lord may start in a day. */
const transports_per_day = 2;
const transport_ms = 4 * 3_600_000;

/**
 * A transport's start with three or more of the player's own teams: −3 while one runs, −2 past the
 * day's count; else the transport is kept and answered. A refusal changes nothing.
 */
function startTransport(message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const info = season(ctx);
  const ids = list(message.params1);
  const owned = new Set(teams(info).map((t) => num(t.formationId)));
  if (ids.length < 3 || new Set(ids).size !== ids.length || ids.some((id) => !owned.has(id))) throw new Refusal(error_code.bad_request, "运输队伍无效");
  const roleId = num((ctx.state.login.roleVo as ProtoFields | undefined)?.roleId);
  const stage2 = (ctx.state.login.crossServerActivity1Stage2Info ??= {}) as ProtoFields;
  const armys = (stage2.transportArmys ??= []) as ProtoFields[];
  const running = armys.some((a) => num((a.roleSimpleInfo as ProtoFields | undefined)?.roleId) === roleId && num(a.startTransportSecond) * 1000 + transport_ms > ctx.now);
  if (running) return { code: -3 };
  const player = ctx.state.login.roleCrossServerActivity1Info as ProtoFields | undefined;
  if (!player) throw new Refusal(error_code.wrong_state, "尚未开启王国荣耀");
  if (num(player.todayTransportNum) >= transports_per_day) return { code: -2 };
  return { code: 0, transportArmy: { ...beginTransport(ctx, ids) } };
}

/** Puts the player's transport with these teams on the road, counted in the day's transports and watched by the rivals. */
export function beginTransport(ctx: ServiceContext, ids: readonly number[]): ProtoFields {
  const roleId = num((ctx.state.login.roleVo as ProtoFields | undefined)?.roleId);
  const player = ctx.state.login.roleCrossServerActivity1Info as ProtoFields;
  const stage2 = (ctx.state.login.crossServerActivity1Stage2Info ??= {}) as ProtoFields;
  const armys = (stage2.transportArmys ??= []) as ProtoFields[];
  const army: ProtoFields = {
    roleSimpleInfo: { roleId, teamId: num(player.teamIndex) },
    startTransportSecond: Math.floor(ctx.now / 1000),
    transportArmyNum: ids.length,
    formationsBeDefeatedNum: ids.map(() => 0),
    sucDefendNum: 0,
  };
  armys.push(army);
  player.todayTransportNum = num(player.todayTransportNum) + 1;
  watchTransport(ctx.state, ids, ctx.now);
  return army;
}

/** The pushes of the treasure hunt, which the client listens to rather than asks for. */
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
    fateDraw: { reply: "CrossServerActivity1FateDrawResp", handle: fateDraw },
    getFateInfo: { reply: "CrossServerActivity1FateInfoResp", handle: getFateInfo, changes: false },
    changeUseEnhanceItem: { reply: "EmptyResp", handle: changeUseEnhanceItem },
    receiveFateMissionReward: { reply: "EmptyResp", handle: receiveFateMissionReward },
    levelUpArms: { reply: "EmptyResp", handle: levelUpArms },
    receiveActivity1MissionReward: { reply: "RewardsResp", handle: receiveActivity1MissionReward },
    apply: { reply: "EmptyResp", handle: apply },
    atkActivity1GuardStartFight: { reply: "CrossServerActivity1StartFightResp", handle: guardStartFight },
    atkActivity1GuardFightEnd: { reply: "CrossServerActivity1GuardFightEndResp", handle: guardFightEnd },
    startTransport: { reply: "CrossServerActivity1StartTransportResp", handle: startTransport },
    ...cross_server_rank_methods,
    ...cross_server_hunt_methods,
    ...cross_server_stage2_methods,
    ...cross_server_team_panel_methods,
    ...crossServerEntryMethods((ctx) => guardState({}, ctx), transport_ms),
  },
};
