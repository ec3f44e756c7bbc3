/*
 * Runs the campaign: choosing an enemy group, fighting its armies one by one, taking the
 * checkpoint, and collecting what taken cities produce. Preparing stores the group under attack,
 * starting opens a battle against one of its armies, and ending replays that battle on the server
 * before anything is paid. The last army beats the group, and the last group takes the checkpoint
 * and starts its tax clock. Progress in the current group lives in the fight state, while beaten
 * groups, build stages and collection times live in the login record's checkpoint list. Taxes are
 * not accumulated by a timer but worked out from the time since the last collection.
 */
import type { ProtoFields } from "#lib/Proto";
import { asReceived, end_animation_frames, runBattle } from "../battle/BattleCheck.ts";
import { armiesOf, idsOf, rowsOf, type Row } from "../battle/campaignTables.ts";
import { fightsOf, type OpenBattle } from "../battle/fightState.ts";
import { enemyPlaces, sideHeroPower, sideOf, type SideHero } from "../battle/sides.ts";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { beginBattle, lineUpOf, playerSide } from "./fightService.ts";
import { whole } from "./fields.ts";
import { triggerGiftsOfLoss } from "./triggerGiftService.ts";
import { grant, parseCosts, rewardList, spend, type Amount } from "./wallet.ts";
import { countMission } from "./missionProgress.ts";

const diamond_id = 100002;

/** The single-battle group's slot; a group of several battles has "checkpointAtk1"… */
const single_slot = "nomalAtk";
const hour_ms = 3_600_000;
/** Taxes pile up for a day at most. */
const max_tax_ms = 24 * hour_ms;
/** The paid collection: the price of each of the day's collections, and the hours of taxes it brings at once. */
const paid_collection_diamonds = 50;
const paid_collection_hours = 2;
/** The city checkpoints pay taxes. */
export const city_type = 2;
/** A taken city's built stages, each raising its taxes. */
const max_build_stages = 3;

/**
 * Creates the campaign record inside the login state when it is missing, so the returned object is
 * live and edits to it persist.
 */
export function campaignOf(state: PlayerState): ProtoFields {
  return (state.login.roleCheckpointInfoVo ??= { checkPointInfos: [] }) as ProtoFields;
}

export function checkpointsOf(state: PlayerState): ProtoFields[] {
  return (campaignOf(state).checkPointInfos ??= []) as ProtoFields[];
}

/**
 * Turns an id from a request into a table row, refusing unknown ids, so callers need no check of
 * their own.
 */
export function checkpointRow(id: number): Row {
  const row = rowsOf("checkpoints").get(id);
  if (!row) throw new Refusal(error_code.unknown_id, `没有编号为${id}的关卡`);
  return row;
}

/**
 * Undefined means the checkpoint has no record yet, which isPassed reads as not taken.
 */
export function entryOf(state: PlayerState, id: number): ProtoFields | undefined {
  return checkpointsOf(state).find((c) => Number(c.checkpointId) === id);
}

/** The record of a checkpoint, made as a reached, unfought one on first use. */
function ensureEntry(state: PlayerState, id: number): ProtoFields {
  let entry = entryOf(state, id);
  if (!entry) {
    // Level 1 and build stage 0 are the values the tax calculation starts from; the zero times are
    // replaced when the checkpoint is taken.
    entry = { checkpointId: id, isPass: false, beatedSoldierIds: [], lastRefreshTime: 0, lastReceiveTime: 0, level: 1, governmentId: -1, isReceivedBox: false, produceCalState: 0 };
    checkpointsOf(state).push(entry);
  }
  return entry;
}

export function isPassed(state: PlayerState, id: number): boolean {
  return entryOf(state, id)?.isPass === true;
}

/** A checkpoint is open once one of the checkpoints before it is taken (-1: the first). */
function reachable(state: PlayerState, row: Row): boolean {
  // A lone -1 opens the checkpoint at once. With 3 and 5 before it, taking either is enough; an
  // empty list never opens.
  const before = idsOf(row.beforeCheckpoint);
  return (before.length === 1 && before[0] === -1) || before.some((id) => isPassed(state, id));
}

function enemyRow(id: number): Row {
  const row = rowsOf("enemySoldiers").get(id);
  if (!row) throw new Refusal(error_code.unknown_id, `没有编号为${id}的敌军`);
  return row;
}

/** The enemy side of one army list, its heroes from the npc table. */
export function enemySide(ctx: ServiceContext, army: readonly number[]): ProtoFields {
  const npcs = rowsOf("npcs");
  const placed = enemyPlaces(army).map(({ armyPosition, npcId }, i) => {
    const npc = npcs.get(npcId);
    // A plain error and not a Refusal: the mismatch lies between the server's own tables and not
    // in the player's request.
    if (!npc) throw new Error(`enemy army names npc ${npcId}, not in the npc table`);
    // Enemy heroes and their armies are numbered from 1001 in placing order. A missing or zero
    // level or star counts as 1.
    const hero: SideHero = { heroId: 1000 + i + 1, heroJsonId: Number(npc.heroJsonId), level: Number(npc.level) || 1, star: Number(npc.star) || 1 };
    return { armyPosition, hero, armyId: 1000 + i + 1 };
  });
  // the heroes as the line-up screens show them, with the powers the side's power adds up
  const heros = placed.map(({ hero }) => ({ ...hero, fightPower: sideHeroPower(ctx.tables.heroes[hero.heroJsonId], hero.level, hero.star) }));
  // The spread comes first so that this hero list, with its powers, replaces any the side already
  // has.
  return { ...sideOf(ctx.tables.heroes, placed), heros };
}

/** The group under attack, checked against the request's ids. */
function target(state: PlayerState, checkpointId: number, enemySoldierId: number) {
  // Demands that both ids match the stored selection, so a request cannot act on a group that was
  // not prepared.
  const t = fightsOf(state).campaign;
  if (!t || t.checkpointId !== checkpointId || t.enemySoldierId !== enemySoldierId) throw new Refusal(error_code.wrong_state, "请先选择要进攻的关卡");
  return t;
}

/**
 * The index counts from 0 while the refusal names armies from 1: index 2 in a group of two is
 * refused as army 3.
 */
function armyOf(enemySoldierId: number, index: number): number[] {
  const armies = armiesOf(enemyRow(enemySoldierId));
  const army = armies[index];
  if (!army) throw new Refusal(error_code.bad_request, `没有第${index + 1}支敌军`);
  return army;
}

/** The server's own run of the battle from its seed and the commands: the player's win and every army's statistics; a claim it does not give is refused. */
export function judgedEnd(battle: OpenBattle, normalEnd: boolean, claimedWin: boolean, log: string): { win: boolean; fightStatVos: ProtoFields[] } {
  // a battle left before its end is lost and never run
  if (!normalEnd) return { win: false, fightStatVos: [] };
  const v = runBattle(asReceived(battle.info), battle.fightType, battle.commands);
  // Only a claimed win is contested. A replay that ends "unfinished" refuses it too, while a
  // claimed loss that the replay shows as won counts as a win.
  if (claimedWin && v.winner !== "left") throw new Refusal(error_code.forged_result, `${log}: 战斗结果不符 (服务器: ${v.winner}, 第${v.fightEndFrame}帧)`);
  // The client may run on past the deciding frame by the length of the end animation, but no
  // further. An unfinished replay has no end to measure against.
  if (v.winner !== "unfinished" && battle.lastForward > v.fightEndFrame + end_animation_frames) {
    throw new Refusal(error_code.forged_result, `${log}: 战斗结束帧不符 (服务器第${v.fightEndFrame}帧, 客户端已到第${battle.lastForward}帧)`);
  }
  // The player is always the left side. The statistics are copied so that the reply does not share
  // objects with the replay's result.
  return { win: v.winner === "left", fightStatVos: v.fightStatVos.map((s) => ({ ...s })) };
}

/**
 * The same judgement, with the same refusals, for callers that need no statistics.
 */
export function verdictOf(battle: OpenBattle, normalEnd: boolean, claimedWin: boolean, log: string): boolean {
  return judgedEnd(battle, normalEnd, claimedWin, log).win;
}

/**
 * Refuses an open battle of another kind and leaves it in place for its own service to end.
 */
function checkpointBattle(state: PlayerState): OpenBattle {
  const battle = fightsOf(state).battle;
  if (!battle || battle.fightType !== "checkpoint") throw new Refusal(error_code.wrong_state, "没有进行中的关卡战斗");
  return battle;
}

function fightEnd(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const battle = checkpointBattle(ctx.state);
  const { checkpointId, enemySoldierId, armyIndex } = battle.target as { checkpointId: number; enemySoldierId: number; armyIndex: number };
  // params1 says the battle was fought to its end, params2 that the player claims the win.
  const { win, fightStatVos } = judgedEnd(battle, m.params1 === true, m.params2 === true, `关卡${checkpointId}`);
  const fights = fightsOf(ctx.state);
  // Closed only after the judgement, so a refused result leaves the battle open; closing it before
  // the payout keeps one battle from being ended, and paid, twice.
  fights.battle = null;
  // Every battle fought to its end counts for the mission, won or lost; one that was left does
  // not.
  if (m.params1 === true) countMission(ctx, "fight");
  if (!win) {
    // a battle fought out and lost, not one left
    if (m.params1 === true) triggerGiftsOfLoss(ctx, "pve");
    return { isLeftWin: false, fightStatVos, rewards: [] };
  }
  const enemy = enemyRow(enemySoldierId);
  // Each army's win pays the group's award, apart from the checkpoint's own award further down.
  const rewards = grant(ctx.state, parseCosts(enemy.award));
  const reply: ProtoFields = { isLeftWin: true, fightStatVos, rewards: rewardList(ctx.tables.items, rewards) };
  const t = fights.campaign;
  // The player may have prepared another group since this battle began. The win is still paid, but
  // it counts towards no group.
  if (!t || t.checkpointId !== checkpointId || t.enemySoldierId !== enemySoldierId) return reply;
  if (!t.won.includes(armyIndex)) t.won.push(armyIndex);
  // In a group of three armies, won holding 0 and 2 has length 2, so the reply goes out with the
  // group still standing.
  if (t.won.length < armiesOf(enemy).length) return reply;
  // the group is beaten; the last group takes the checkpoint
  fights.campaign = null;
  const entry = ensureEntry(ctx.state, checkpointId);
  const beaten = (entry.beatedSoldierIds ??= []) as number[];
  if (!beaten.includes(enemySoldierId)) beaten.push(enemySoldierId);
  const row = checkpointRow(checkpointId);
  // The isPass test keeps the checkpoint's award and the mission count to a single time.
  if (!entry.isPass && idsOf(row.enemySoldiers).every((id) => beaten.includes(id))) {
    entry.isPass = true;
    countMission(ctx, "passCheckpoint");
    entry.lastRefreshTime = Math.floor(ctx.now);
    // Taxes count from the moment of capture. Left at 0, the elapsed time would reach the cap and
    // pay a full day at once.
    entry.lastReceiveTime = Math.floor(ctx.now);
    const pass = grant(ctx.state, parseCosts(row.award));
    reply.passSpecRewards2 = rewardList(ctx.tables.items, pass);
  }
  // A copy taken after all changes, so the client sees the updated record.
  reply.checkpointVo = { ...entry };
  return reply;
}

/** The capture box holds what its cell on the map shows: the row's award. */
function boxRewards(row: Row): Amount[] {
  return parseCosts(String(row.award ?? ""));
}

/** The product row of a city checkpoint at its level. */
export function productOf(checkpointId: number, level: number): Row | undefined {
  // Scans the whole product table on each call; undefined means the city yields nothing at this
  // level.
  return [...rowsOf("checkpointProducts").values()].find((r) => Number(r.checkpointJsonId) === checkpointId && Number(r.level) === level);
}

/** The taxes a taken city has produced over `ms`: whole cycles of its product, its buildings' bonus included. */
function taxOver(entry: ProtoFields, ms: number): Amount[] {
  const id = Number(entry.checkpointId);
  const row = checkpointRow(id);
  // Anything but a taken city pays nothing, so callers may pass any recorded checkpoint.
  if (entry.isPass !== true || Number(row.type) !== city_type) return [];
  const product = productOf(id, Number(entry.level) || 1);
  // A missing product gives NaN here, which fails the check below just as a zero cycle does, and
  // so no division by zero can follow.
  const cycle = Number(product?.produceTime);
  if (!product || !(cycle > 0)) return [];
  let bonus = 0;
  // Each built stage adds its own share: at stage 2 the bonus is produceCal1 + produceCal2, and a
  // missing cell adds 0.
  for (let k = 1; k <= (Number(entry.produceCalState) || 0); k++) bonus += Number(row[`produceCal${k}`]) || 0;
  // Negative time counts as 0 and anything beyond 24 hours is cut off. The cycle is in
  // milliseconds, and a part-finished one pays nothing.
  const cycles = Math.floor(Math.min(Math.max(0, ms), max_tax_ms) / cycle);
  // The bonus raises produceNum but not produceNum1. Two cycles with produceNum 100, bonus 0.2 and
  // produceNum1 10 give 2 * (120 + 10) = 260.
  const num = Math.floor(cycles * ((Number(product.produceNum) || 0) * (1 + bonus) + (Number(product.produceNum1) || 0)));
  // Only the first entry of produceType is used, and only for its item id; the amount comes from
  // the sum above.
  const [item] = parseCosts(String(product.produceType).split(",")[0]);
  return item && num > 0 ? [{ jsonId: item.jsonId, num }] : [];
}

/** Amounts of one kind added up, in the order they first come. */
function merged(list: readonly Amount[]): Amount[] {
  const out = new Map<number, number>();
  for (const a of list) out.set(a.jsonId, (out.get(a.jsonId) ?? 0) + a.num);
  return [...out].map(([jsonId, num]) => ({ jsonId, num }));
}

function taxedCities(state: PlayerState): ProtoFields[] {
  // Looks the row up directly instead of through checkpointRow, so a recorded id without a table
  // row is passed over and does not refuse the whole collection.
  return checkpointsOf(state).filter((e) => e.isPass === true && Number(rowsOf("checkpoints").get(Number(e.checkpointId))?.type) === city_type);
}

/** What each taken city holds now; `collect` empties them. */
function taxes(ctx: ServiceContext, collect: boolean): ProtoFields {
  const now = Math.floor(ctx.now);
  const cities = taxedCities(ctx.state);
  // Cities producing the same item are added together, so the reply shows one amount per item.
  const due = merged(cities.flatMap((e) => taxOver(e, now - (Number(e.lastReceiveTime) || 0))));
  const amounts = collect ? grant(ctx.state, due) : due;
  // Every taxed city restarts from now, including those that paid nothing. With a one-hour cycle,
  // collecting after 2 h 50 min pays two cycles and the remaining 50 minutes do not carry over.
  if (collect) for (const e of cities) e.lastReceiveTime = now;
  return { code: 0, rewards: rewardList(ctx.tables.items, amounts), checkPointInfos: cities.map((e) => ({ ...e })) };
}

function paidTaxes(ctx: ServiceContext): Amount[] {
  // Uses a fixed span and ignores lastReceiveTime, so the ordinary taxes go on piling up
  // untouched. A city whose cycle is longer than two hours adds nothing.
  return merged(taxedCities(ctx.state).flatMap((e) => taxOver(e, paid_collection_hours * hour_ms)));
}

export const checkpointService: ServiceFamily = {
  service: "checkpointService",
  methods: {
    fightPrepare: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const checkpointId = whole(m, "params1", 1);
        const enemySoldierId = whole(m, "params2", 1);
        const row = checkpointRow(checkpointId);
        if (!reachable(ctx.state, row)) throw new Refusal(error_code.wrong_state, "关卡未开放");
        if (!idsOf(row.enemySoldiers).includes(enemySoldierId)) throw new Refusal(error_code.unknown_id, `关卡${checkpointId}没有敌军${enemySoldierId}`);
        const beaten = (entryOf(ctx.state, checkpointId)?.beatedSoldierIds ?? []) as number[];
        if (beaten.includes(enemySoldierId)) throw new Refusal(error_code.wrong_state, "该敌军已被击败");
        // the groups fall in their order
        if (idsOf(row.enemySoldiers).find((id) => !beaten.includes(id)) !== enemySoldierId) throw new Refusal(error_code.wrong_state, "请先击败前面的敌军");
        // Called only for its refusal, so that a group missing from the enemy table is never
        // stored as the target.
        enemyRow(enemySoldierId);
        const fights = fightsOf(ctx.state);
        const t = fights.campaign;
        // Preparing the same group again keeps the armies already beaten; switching to another
        // starts with none, and the progress in the former group is dropped.
        if (!t || t.checkpointId !== checkpointId || t.enemySoldierId !== enemySoldierId) fights.campaign = { checkpointId, enemySoldierId, won: [] };
        return {};
      },
    },
    getFormation: {
      reply: "BeginFightInfoProto",
      changes: false,
      handle(m, ctx) {
        const enemySoldierId = whole(m, "params2", 1);
        if (!idsOf(checkpointRow(whole(m, "params1", 1)).enemySoldiers).includes(enemySoldierId)) throw new Refusal(error_code.unknown_id, `没有敌军${enemySoldierId}`);
        // A preview built from the tables alone: the group has to belong to the checkpoint but
        // need not be under attack.
        return { rightFightInfo: enemySide(ctx, armyOf(enemySoldierId, whole(m, "params3", 0, 10))) };
      },
    },
    startFight: {
      reply: "BeginFightInfoProto",
      handle(m, ctx) {
        const t = fightsOf(ctx.state).campaign;
        if (!t) throw new Refusal(error_code.wrong_state, "请先选择要进攻的关卡");
        target(ctx.state, t.checkpointId, t.enemySoldierId);
        const armyIndex = whole(m, "index", 0, 10);
        // each army of the group is beaten once: its award comes with that win only
        if (t.won.includes(armyIndex)) throw new Refusal(error_code.wrong_state, "该敌军已被击败");
        const army = armyOf(t.enemySoldierId, armyIndex);
        const several = armiesOf(enemyRow(t.enemySoldierId)).length > 1;
        // A group of several armies has a line-up for each: index 0 reads "checkpointAtk1", index
        // 1 "checkpointAtk2". A group with one army uses the single slot.
        const line = lineUpOf(ctx.state, several ? `checkpointAtk${armyIndex + 1}` : single_slot);
        // the campaign is fought by hand: a hero's ultimate holds the battle while it plays
        return beginBattle(ctx, "checkpoint", playerSide(ctx, line), enemySide(ctx, army), { checkpointId: t.checkpointId, enemySoldierId: t.enemySoldierId, armyIndex }, { leftUseSkillCanStop: true });
      },
    },
    fightEnd: { reply: "CheckpointFightEndResp", handle: fightEnd },
    refreshCityReward: {
      reply: "RefreshCityRewardResp",
      changes: false,
      // With params1 set the client is asking what the paid collection would bring; otherwise it
      // gets the taxes due now. Neither moves a city's clock.
      handle: (m, ctx) => (m.params1 === true ? { code: 0, rewards: rewardList(ctx.tables.items, paidTaxes(ctx)), checkPointInfos: [] } : taxes(ctx, false)),
    },
    receiveAllCityReward: {
      reply: "RefreshCityRewardResp",
      handle(_m, ctx) {
        // Looks before collecting, because a collection with nothing due would still reset the
        // clocks and lose the cycles in progress.
        if ((taxes(ctx, false).rewards as unknown[]).length === 0) throw new Refusal(error_code.wrong_state, "目前没有可收获的城市");
        return taxes(ctx, true);
      },
    },
    receiveAllCityRewardByDiamond: {
      reply: "RefreshCityRewardResp",
      handle(_m, ctx) {
        const day = (ctx.state.login.roleDayInfoVo ??= {}) as ProtoFields;
        const vip = ctx.tables.vips[Number((ctx.state.login.roleVo as ProtoFields).vipLevel) || 0];
        const used = Number(day.checkpointBuyNum) || 0;
        // The VIP row sets how many paid collections are allowed; a missing row allows none.
        if (used >= (Number(vip?.addCheckpointBuyNum) || 0)) throw new Refusal(error_code.wrong_state, "今日征收次数已用尽");
        const due = paidTaxes(ctx);
        // Checked before the diamonds are spent, so the player is not charged for an empty
        // collection.
        if (due.length === 0) throw new Refusal(error_code.wrong_state, "目前没有可收获的城市");
        // Spent before the count and the grant, so if the payment is refused neither has changed.
        spend(ctx.state, [{ jsonId: diamond_id, num: paid_collection_diamonds }]);
        day.checkpointBuyNum = used + 1;
        const rewards = grant(ctx.state, due);
        return { code: 0, rewards: rewardList(ctx.tables.items, rewards), checkPointInfos: [] };
      },
    },
    activationProduce: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const id = whole(m, "index", 1);
        const row = checkpointRow(id);
        const entry = entryOf(ctx.state, id);
        if (!entry?.isPass || Number(row.type) !== city_type) throw new Refusal(error_code.wrong_state, "城市尚未攻占");
        const stage = (Number(entry.produceCalState) || 0) + 1;
        // The condition belongs to the next stage: a city at stage 1 reads activationCondition2. A
        // missing cell ends the building before the third stage.
        const need = row[`activationCondition${stage}`];
        if (stage > max_build_stages || need == null) throw new Refusal(error_code.wrong_state, "已全部建设");
        const heroJsonId = Number(row.needHeroJsonId) || 0;
        const hero = ((ctx.state.login.heroInFightVos ?? []) as ProtoFields[]).find((h) => Number(h.heroJsonId) === heroJsonId);
        if (!(heroJsonId > 0) || !hero) throw new Refusal(error_code.wrong_state, "需要对应的英雄");
        // A condition of 0 asks only for owning the hero, whatever its stars.
        if (Number(need) > 0 && (Number(hero.star) || 0) < Number(need)) throw new Refusal(error_code.not_enough, `英雄需要${Number(need)}星`);
        // taxOver reads the stage when taxes are collected, so the higher bonus also applies to
        // time already passed but not yet collected.
        entry.produceCalState = stage;
        return {};
      },
    },
    receiveBosAward: {
      reply: "RefreshCityRewardResp",
      handle(m, ctx) {
        const id = whole(m, "index", 1);
        const row = checkpointRow(id);
        const entry = entryOf(ctx.state, id);
        // Any taken checkpoint has a box, not only the cities, and each box opens once.
        if (!entry?.isPass) throw new Refusal(error_code.wrong_state, "关卡尚未攻占");
        if (entry.isReceivedBox) throw new Refusal(error_code.wrong_state, "奖励已领取");
        const rewards = grant(ctx.state, boxRewards(row));
        // Marked before the reply is built, so the entry copied into it already shows the box as
        // received.
        entry.isReceivedBox = true;
        return { code: 0, rewards: rewardList(ctx.tables.items, rewards), checkPointInfos: [{ ...entry }] };
      },
    },
  },
};
