/*
 * Runs the legend challenge event: each hero type has a ladder of difficulties that are first
 * beaten in a fight and afterwards swept for rewards. Starting and sweeping share one check of the
 * event day and the remaining counts, then part on whether the difficulty has been beaten. A
 * started fight stores its hero type and index in the battle, and fightEnd settles from these.
 * Progress, counts and claimed certificates live in the login's legendChallengeInfo, which is
 * filled on demand. One win in a hero type makes its certificate claimable; the paid line also
 * needs the purchase flag.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { rowsOf, type Row } from "../battle/campaignTables.ts";
import { fightsOf } from "../battle/fightState.ts";
import { sideOf } from "../battle/sides.ts";
import { judgedEnd } from "./checkpointService.ts";
import { beginBattle, lineUpOf, playerSide } from "./fightService.ts";
import { whole } from "./fields.ts";
import { grant, parseCosts, rewardList } from "./wallet.ts";
import { countMission } from "./missionProgress.ts";

const DAY_MS = 86_400_000;
/** challenge counts each hero type starts with */
const COUNTS = 3;
/**
 * Serves as both the hero id and the army id of the single enemy.
 */
const ENEMY_ARMY = 1001;
const ENEMY_POSITION = 2;

/**
 * maxFightIndex is the highest difficulty beaten, 0 for none. fightNum is what remains, while
 * hadFightNum counts wins and sweeps together and opens the certificate.
 */
type HeroType = { heroTypeId: number; maxFightIndex: number; fightNum: number; hadFightNum: number };
/**
 * Both receive lists hold hero type ids, one list for the free line and one for the paid line.
 */
type Legend = ProtoFields & { heroTypeInfos: HeroType[]; haveBoughtAdvance: boolean; baseReceiveIds: number[]; advanceReceiveIds: number[] };

/**
 * The compare function is needed because a plain sort orders numbers as text and would put 10
 * before 2.
 */
const heroTypeIds = (): number[] => [...rowsOf("legendHeroTypes").keys()].sort((a, b) => a - b);

/** The player's record, made on the first login with every hero type's counts. */
export function legendOf(state: PlayerState): Legend {
  const login = state.login;
  let legend = login.legendChallengeInfo as Legend | undefined;
  if (!legend) {
    legend = { heroTypeInfos: [], haveBoughtAdvance: false, baseReceiveIds: [], advanceReceiveIds: [] };
    login.legendChallengeInfo = legend;
  }
  // Runs for existing records too, so a hero type added to the table gets its counts without
  // touching the others' progress.
  for (const id of heroTypeIds()) {
    // A type sits at index id - 1, and other methods look it up that way, so ids are expected to
    // run from 1 without gaps.
    if (!legend.heroTypeInfos[id - 1]) legend.heroTypeInfos[id - 1] = { heroTypeId: id, maxFightIndex: 0, fightNum: COUNTS, hadFightNum: 0 };
  }
  return legend;
}

/** The event day now; refused while the event does not run. */
function eventDay(ctx: ServiceContext): number {
  const list = ((ctx.state.login.activityTimeMainVo as ProtoFields | undefined)?.activityTimeVos ?? []) as ProtoFields[];
  const entry = list.find((e) => e.activeType === "legendChallenge");
  // A missing entry or time becomes NaN, which the finite test below refuses.
  const begin = Number(entry?.beginTime);
  const end = Number(entry?.endTime);
  // The begin time belongs to the event and the end time does not.
  if (!entry || !Number.isFinite(begin) || !Number.isFinite(end) || ctx.now < begin || ctx.now >= end) throw new Refusal(error_code.wrong_state, "活动未开始");
  // Days count from 1 in steps of 24 hours after the begin time, not by calendar date: 25 hours in
  // is day 2.
  return Math.floor((ctx.now - begin) / DAY_MS) + 1;
}

function difficulty(heroTypeId: number, index: number): Row {
  // Rows are searched by hero type and index together; Number lets cells that hold text match as
  // well.
  const row = [...rowsOf("legendHeroTypeLevels").values()].find((r) => Number(r.heroTypeId) === heroTypeId && Number(r.heroTypeIdIndex) === index);
  if (!row) throw new Refusal(error_code.unknown_id, "没有该难度");
  return row;
}

/** The hero type and difficulty a request names, checked: open today, counts left. */
function target(m: ProtoFields, ctx: ServiceContext): { info: HeroType; row: Row; index: number } {
  const id = whole(m, "params1", 1, 1000);
  const index = whole(m, "params2", 1, 1000);
  const info = legendOf(ctx.state).heroTypeInfos[id - 1];
  if (!info) throw new Refusal(error_code.unknown_id, "没有该英雄类型");
  // Type n opens on day n and stays open until the event ends, so on day 3 types 1 to 3 can be
  // played.
  if (id > eventDay(ctx)) throw new Refusal(error_code.wrong_state, "尚未开启");
  // Having no counts left also blocks a fight for a new difficulty, although winning one does not
  // use a count.
  if (info.fightNum <= 0) throw new Refusal(error_code.not_enough, "挑战次数为0");
  return { info, row: difficulty(id, index), index };
}

function enemyOf(ctx: ServiceContext, heroTypeId: number, row: Row): ProtoFields {
  const type = rowsOf("legendHeroTypes").get(heroTypeId);
  // The table cell may hold one hero or a list; from a list the first is taken.
  const heroJsonId = Number(Array.isArray(type?.heroJsonId) ? type.heroJsonId[0] : type?.heroJsonId);
  return sideOf(ctx.tables.heroes, [{ armyPosition: ENEMY_POSITION, hero: { heroId: ENEMY_ARMY, heroJsonId, level: Math.max(1, Number(row.enemyLevel) || 1), star: 1 }, armyId: ENEMY_ARMY }]);
}

/**
 * Accepts a list or comma-separated text and returns one flat list of costs for grant.
 */
function rewardsOf(row: Row): { jsonId: number; num: number }[] {
  const cells = Array.isArray(row.rewards) ? row.rewards : String(row.rewards ?? "").split(",");
  return cells.flatMap((c) => parseCosts(c));
}

function startFight(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const { info, row, index } = target(m, ctx);
  // Together the two tests leave one difficulty to fight: with 2 beaten, 4 is too early, 2 must be
  // swept and 3 may start.
  if (index > info.maxFightIndex + 1) throw new Refusal(error_code.wrong_state, "请先通关上一难度");
  if (index <= info.maxFightIndex) throw new Refusal(error_code.wrong_state, "该难度已通关，请扫荡");
  const left = playerSide(ctx, lineUpOf(ctx.state, "nomalAtk"));
  return beginBattle(ctx, "legendChallenge", left, enemyOf(ctx, info.heroTypeId, row), { heroTypeId: info.heroTypeId, index });
}

function fightEnd(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const battle = fightsOf(ctx.state).battle;
  if (!battle || battle.fightType !== "legendChallenge") throw new Refusal(error_code.wrong_state, "没有进行中的传奇挑战战斗");
  const { heroTypeId, index } = battle.target as { heroTypeId: number; index: number };
  const { win, fightStatVos } = judgedEnd(battle, m.params1 === true, false, `传奇挑战${heroTypeId}-${index}`);
  // Cleared before rewards are granted, so repeating the request finds no battle and cannot pay
  // twice.
  fightsOf(ctx.state).battle = null;
  // The mission counts a battle reported as run to its end, whether won or lost.
  if (m.params1 === true) countMission(ctx, "fight");
  // A loss changes neither the counts nor the progress, so the player can try again.
  if (!win) return { isLeftWin: false, fightStatVos, rewards: [] };
  const info = legendOf(ctx.state).heroTypeInfos[heroTypeId - 1]!;
  info.hadFightNum += 1;
  // A first clear raises the ladder and leaves fightNum alone; an index already reached takes one
  // count instead.
  if (index > info.maxFightIndex) info.maxFightIndex = index;
  else info.fightNum -= 1;
  return { isLeftWin: true, fightStatVos, rewards: rewardList(ctx.tables.items, grant(ctx.state, rewardsOf(difficulty(heroTypeId, index)))) };
}

function sweep(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const { info, row, index } = target(m, ctx);
  // With 2 beaten, difficulties 1 and 2 can be swept. No battle is involved.
  if (index > info.maxFightIndex) throw new Refusal(error_code.wrong_state, "通关后才能扫荡");
  // Sweeps of all difficulties in a hero type draw on the same counts, 3 at the start.
  info.fightNum -= 1;
  info.hadFightNum += 1;
  return { rewards: rewardList(ctx.tables.items, grant(ctx.state, rewardsOf(row))) };
}

/** The legend challenge's fights and sweeps. */
export const legendChallengeMethods: ServiceFamily["methods"] = {
  legendChallengeStartFight: { reply: "BeginFightInfoProto", handle: startFight },
  getLegendChallengeFormation: {
    reply: "BeginFightInfoProto",
    changes: false,
    handle: (m, ctx) => {
      const id = whole(m, "params1", 1, 1000);
      // The preview needs an existing difficulty but no running event or remaining counts, and it
      // starts no battle.
      return { rightFightInfo: enemyOf(ctx, id, difficulty(id, whole(m, "params2", 1, 1000))) };
    },
  },
  legendChallengeFightEnd: { reply: "LegendChallengeFightEndResp", handle: fightEnd },
  legendChallengeSweep: { reply: "LegendChallengeSweepResp", handle: sweep },
  receiveLegendChallengeKingCert: { reply: "LegendKingCertRewardResp", handle: receiveCert },
  oneClickReceiveLegendChallengeKingCert: { reply: "LegendKingCertRewardResp", handle: receiveAllCerts },
};

export function legendChallengeTick(ctx: ServiceContext): { due: number | null; changed: boolean } {
  // legendOf fills the record in place, so its text must be taken before the call; comparing the
  // object with itself would show no change.
  const before = JSON.stringify(ctx.state.login.legendChallengeInfo ?? null);
  const after = JSON.stringify(legendOf(ctx.state));
  // Nothing here runs on a timer, so no next time is given.
  return { due: null, changed: before !== after };
}

/** The recharge product that buys the paid line of the whole event. */
export const legend_advance_product = 6001;

/** A paid order of the advance product unlocks the paid line. */
export function markLegendAdvanceBought(ctx: ServiceContext, rechargeJsonId: number): void {
  // Orders of other products are ignored, and a repeated order leaves the flag set.
  if (rechargeJsonId === legend_advance_product) legendOf(ctx.state).haveBoughtAdvance = true;
}

function certRow(heroTypeId: number): Row {
  // Searched by the heroTypeId column, not by the table's row key.
  const row = [...rowsOf("legendKingCerts").values()].find((r) => Number(r.heroTypeId) === heroTypeId);
  if (!row) throw new Refusal(error_code.unknown_id, "没有该奖励");
  return row;
}

function lineRewards(row: Row, paid: boolean): { jsonId: number; num: number }[] {
  const cells = (paid ? row.advanceRewards : row.baseRewards) as unknown;
  const list = Array.isArray(cells) ? (cells as unknown[]).map(String) : [];
  // The paid line grants every cell, the free line the first alone. A cell value that is not a
  // list gives no rewards.
  return (paid ? list : list.slice(0, 1)).flatMap((c) => parseCosts(c));
}

/** The hero types whose line `paid` can be claimed now. */
function claimable(legend: Legend, paid: boolean): number[] {
  const taken = paid ? legend.advanceReceiveIds : legend.baseReceiveIds;
  // Without the purchase no type is claimable on the paid line, whatever has been won.
  if (paid && !legend.haveBoughtAdvance) return [];
  // One win or sweep is enough. The two lines are claimed separately, so taking the free one
  // leaves the paid one open.
  return legend.heroTypeInfos.filter((h) => h.hadFightNum > 0 && !taken.includes(h.heroTypeId)).map((h) => h.heroTypeId);
}

function receiveCert(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const id = whole(m, "params1", 1, 1000);
  // Any value other than true means the free line.
  const paid = m.params2 === true;
  const legend = legendOf(ctx.state);
  const row = certRow(id);
  // This one test covers a missing win, a missing purchase and a reward already taken.
  if (!claimable(legend, paid).includes(id)) throw new Refusal(error_code.wrong_state, "未满足解锁条件");
  const granted = grant(ctx.state, lineRewards(row, paid));
  // The id is recorded after the grant, so an error thrown by grant leaves the reward claimable.
  (paid ? legend.advanceReceiveIds : legend.baseReceiveIds).push(id);
  return { rewards: rewardList(ctx.tables.items, granted) };
}

function receiveAllCerts(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const paid = m.params1 === true;
  const legend = legendOf(ctx.state);
  const ids = claimable(legend, paid);
  if (ids.length === 0) throw new Refusal(error_code.wrong_state, "没有可领取的奖励");
  // All rewards are gathered before the single grant. If one type has no certificate row, certRow
  // throws first, and nothing is paid or marked.
  const granted = grant(ctx.state, ids.flatMap((id) => lineRewards(certRow(id), paid)));
  (paid ? legend.advanceReceiveIds : legend.baseReceiveIds).push(...ids);
  return { rewards: rewardList(ctx.tables.items, granted) };
}
