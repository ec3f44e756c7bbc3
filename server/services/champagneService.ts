/*
 * Runs three things on records kept in state.login: orders that trade held items for rewards, a
 * raid of two lines of fights, and a mission fair with its own score. The records are built from
 * table rows when first needed, and champagneOrderTick does so ahead of any request. Claims check
 * the schedule, the day and earlier progress, then change the wallet and set a flag that blocks a
 * second claim. A raid fight takes two requests: startFight begins it, and fightEnd judges the
 * stored battle and marks the point as passed, which opens the next point and finally the letter.
 */
import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { rowsOf, type Row } from "../battle/campaignTables.ts";
import { fightsOf } from "../battle/fightState.ts";
import { sideOf } from "../battle/sides.ts";
import { judgedEnd } from "./checkpointService.ts";
import { claimEventMission, eventMissionsOf } from "./eventMissions.ts";
import { beginBattle, lineUpOf, playerSide } from "./fightService.ts";
import { whole } from "./fields.ts";
import { grant, held, parseCosts, rewardList, spend, type Amount } from "./wallet.ts";

const DAY_MS = 86_400_000;
/**
 * How many more orders open on each day of the activity, not running totals; POINTS_DAILY does the
 * same for the points of each raid line. lastOpen adds them up.
 */
const ORDERS_DAILY = [2, 2, 2, 2, 3];
const POINTS_DAILY = [1, 1, 1, 1, 2];
const LETTER = 3;
const ENEMY_ARMY = 1101;
const ENEMY_POSITION = 2;

type Order = { id: number; jsonId: number; isCompleted: boolean; needItems: ProtoFields[] };
type OrderMain = ProtoFields & { roleId: number; lastRefreshTime: number; haveReceiveBox: boolean; orderVos: Order[] };
type Point = { jsonId: number; npcId: number; isPass: boolean; rewards: string };
type Line = { index: number; raceId: number; thieveSingleVos: Point[] };
type Raid = ProtoFields & { haveReceiveReward: boolean; thievesVos: Line[] };

/**
 * Accepts a list or a comma-separated string and drops empty cells: "a,,b" gives two cells, and
 * null gives none.
 */
const cells = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : String(v ?? "").split(",")).filter((s) => s !== "");
const amountsOf = (v: unknown): Amount[] => cells(v).flatMap((c) => parseCosts(c));

/** The orders, made from the order rows before the first login reply. */
export function ordersOf(ctx: ServiceContext): OrderMain {
  const main = (ctx.state.login.roleActiveOrderMainVo ??= { roleId: 0, lastRefreshTime: 0, haveReceiveBox: false, orderVos: [] }) as OrderMain;
  if (main.orderVos.length === 0) {
    // Built only while the list is empty, so completed flags survive later calls. Sorting by row
    // id fixes each order's position, which decides the day it opens. The needed items are copied
    // into the record here, while completedOrder looks the rewards up in the table.
    main.orderVos = [...rowsOf("champagneOrders").values()]
      .sort((a, b) => Number(a.id) - Number(b.id))
      .map((row, k) => ({ id: k + 1, jsonId: Number(row.id), isCompleted: false, needItems: rewardList(ctx.tables.items, amountsOf(row.needItems)) }));
  }
  return main;
}

/** The raid, made from the thief rows: line 0 normal, line 1 difficult. */
export function raidOf(ctx: ServiceContext): Raid {
  const raid = (ctx.state.login.roleThieveInfo ??= { haveReceiveReward: false, thievesVos: [] }) as Raid;
  if (raid.thievesVos.length === 0) {
    const rows = [...rowsOf("activeThieves").values()];
    // After sorting by pointIdx, a point is addressed by its place in the list, which is what
    // params2 means in the requests. Its rewards are copied here, and fightEnd pays from that
    // copy.
    raid.thievesVos = [0, 1].map((index) => ({
      index,
      raceId: 2 + index,
      thieveSingleVos: rows
        .filter((r) => Number(r.lineIdx) === index)
        .sort((a, b) => Number(a.pointIdx) - Number(b.pointIdx))
        .map((r) => ({ jsonId: Number(r.id), npcId: Number(r.heroJsonId), isPass: false, rewards: String(r.rewards ?? "") })),
    }));
  }
  return raid;
}

const FAIR_MISSIONS = 14;
const FAIR_DAYS = 5;
type Fair = ProtoFields & { roleId: number; score: number; startTime: number; receivedBox: boolean; day: number };

function scheduleOf(ctx: ServiceContext, kind: string): { begin: number; end: number } | null {
  const list = ((ctx.state.login.activityTimeMainVo as ProtoFields | undefined)?.activityTimeVos ?? []) as ProtoFields[];
  const entry = list.find((e) => e.activeType === kind);
  return entry ? { begin: Number(entry.beginTime), end: Number(entry.endTime) } : null;
}

/**
 * The begin is included and the end is not. A missing entry or a time that is not a number counts
 * as not running, since comparisons with NaN are false.
 */
const running = (ctx: ServiceContext, kind: string): boolean => {
  const s = scheduleOf(ctx, kind);
  return !!s && ctx.now >= s.begin && ctx.now < s.end;
};

/** The activity's day, from 1; refused while it does not run. */
function dayOf(ctx: ServiceContext, kind = "activeOrder"): number {
  const s = scheduleOf(ctx, kind);
  if (!s || !running(ctx, kind)) throw new Refusal(error_code.wrong_state, "本次活动已结束");
  // Days are 24-hour spans from the begin time, not calendar days: 23 hours in is day 1, 24 hours
  // in is day 2.
  return Math.floor((ctx.now - s.begin) / DAY_MS) + 1;
}

/** The mission fair's record: it starts with the schedule's begin, its day counted from there. */
export function fairOf(ctx: ServiceContext): Fair {
  const fair = (ctx.state.login.roleChampagneMissionMainVo ??= { roleId: Number(ctx.state.login.roleId ?? 0) || 0, score: 0, startTime: 0, receivedBox: false, day: 0 }) as Fair;
  const s = scheduleOf(ctx, "champagneMission");
  // Start and day are worked out again on each call; without a usable schedule entry the stored
  // values stay. Before the begin time the day comes out as 0 or less.
  if (s && Number.isFinite(s.begin)) {
    fair.startTime = s.begin;
    fair.day = Math.floor((ctx.now - s.begin) / DAY_MS) + 1;
  }
  return fair;
}

/** A fair mission claimed: its rewards and one score point while the fair day is below the fifth. */
function receiveMission(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  // Called only for its refusal while the fair is not running; the day itself is read from the
  // fair's record.
  dayOf(ctx, "champagneMission");
  const fair = fairOf(ctx);
  const id = whole(m, "index", 1);
  const day = Number(rowsOf("missions").get(id)?.day) || 0;
  if (day > fair.day) throw new Refusal(error_code.wrong_state, "还未到解锁时间");
  // Claimed before the score changes, so a claim that throws adds no point.
  const got = grant(ctx.state, claimEventMission(ctx, FAIR_MISSIONS, id));
  // Days 1 to 4 give a point, day 5 and later give 0 but still pay the items. The name is also the
  // reply's key, so renaming it would change the reply.
  const socre = fair.day < FAIR_DAYS ? 1 : 0;
  fair.score += socre;
  return { socre, items: rewardList(ctx.tables.items, got), heros: [] };
}

/** Both events share the request: the fair's box is meant once it is due and not opened. */
function fairBoxDue(ctx: ServiceContext): boolean {
  const fair = fairOf(ctx);
  // True from 432,000,000 ms after the start, which is when the fair's day turns 6.
  return !fair.receivedBox && ctx.now - fair.startTime >= FAIR_DAYS * DAY_MS;
}

/** The mission fair's box: once, five days after the start, with score / scoreParam boxes' worth. */
function receiveFairBox(ctx: ServiceContext): ProtoFields {
  const fair = fairOf(ctx);
  const box = rowsOf("champagneBoxs").get(1);
  if (!box) throw new Refusal(error_code.unknown_id, "没有宝箱");
  if (fair.receivedBox) throw new Refusal(error_code.wrong_state, "宝箱已领取");
  if (ctx.now - fair.startTime < FAIR_DAYS * DAY_MS) throw new Refusal(error_code.wrong_state, "还未到领取时间");
  // Only whole multiples count: a score of 7 with a scoreParam of 2 gives 3, so a reward of 10
  // pays 30. A scoreParam of 0 or none is taken as 1. A count of 0 is refused before the box is
  // marked as received.
  const count = Math.floor(fair.score / (Number(box.scoreParam) || 1));
  if (count <= 0) throw new Refusal(error_code.wrong_state, "没有奖励可领取");
  const got = grant(ctx.state, amountsOf(box.rewards).map((a) => ({ ...a, num: a.num * count })));
  fair.receivedBox = true;
  return { rewards: rewardList(ctx.tables.items, got), heros: [] };
}

/** The last position open on a day, the table's last value repeated past its end. */
function lastOpen(table: readonly number[], day: number): number {
  // Sums the daily numbers and subtracts one to get a zero-based position. For orders, day 1 gives
  // 1 (positions 0 and 1), day 5 gives 11 - 1 = 10, and day 6 adds another 3 for 13.
  let sum = 0;
  for (let d = 0; d < day; d++) sum += table[Math.min(d, table.length - 1)]!;
  return sum - 1;
}

function completedOrder(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const day = dayOf(ctx);
  const main = ordersOf(ctx);
  const id = whole(m, "index", 1, 1000);
  // Order ids start at 1 and positions at 0. An unknown id gives -1, which finds no order and is
  // refused on the next check.
  const at = main.orderVos.findIndex((o) => o.id === id);
  const order = main.orderVos[at];
  if (!order) throw new Refusal(error_code.unknown_id, "没有该订单");
  if (at > lastOpen(ORDERS_DAILY, day)) throw new Refusal(error_code.wrong_state, "订单尚未开启");
  if (order.isCompleted) throw new Refusal(error_code.wrong_state, "奖励已领取");
  const needs = order.needItems.map((n) => ({ jsonId: Number(n.jsonId), num: Number(n.num) }));
  // All needs are checked before anything is spent, so one short item refuses the order without
  // taking the others.
  if (needs.some((n) => held(ctx.state, n.jsonId) < n.num)) throw new Refusal(error_code.not_enough, "商品还在准备中");
  const row = rowsOf("champagneOrders").get(order.jsonId);
  spend(ctx.state, needs);
  const got = grant(ctx.state, amountsOf(row?.rewards));
  order.isCompleted = true;
  return { rewards: rewardList(ctx.tables.items, got), heros: [] };
}

function receiveBox(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  // With only the fair running, the request goes to the fair's box. With both running, it goes
  // there only when that box is due and unopened, otherwise to the order box. With neither, dayOf
  // refuses below.
  if (running(ctx, "champagneMission") && (!running(ctx, "activeOrder") || fairBoxDue(ctx))) return receiveFairBox(ctx);
  dayOf(ctx);
  const main = ordersOf(ctx);
  const box = rowsOf("champagneBoxs").get(1);
  if (!box) throw new Refusal(error_code.unknown_id, "没有宝箱");
  if (main.haveReceiveBox) throw new Refusal(error_code.wrong_state, "奖励已领取");
  const done = main.orderVos.filter((o) => o.isCompleted).length;
  if (done < Number(box.needOrderNum)) throw new Refusal(error_code.wrong_state, `订单完成数：${done}/${Number(box.needOrderNum)}`);
  const got = grant(ctx.state, amountsOf(box.rewards));
  main.haveReceiveBox = true;
  return { rewards: rewardList(ctx.tables.items, got), heros: [] };
}

function receiveLetter(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  dayOf(ctx);
  const raid = raidOf(ctx);
  if (raid.haveReceiveReward) throw new Refusal(error_code.wrong_state, "奖励已领取");
  // Both lines have to be cleared, the difficult one included, before the single letter reward is
  // paid.
  if (!raid.thievesVos.every((l) => l.thieveSingleVos.every((p) => p.isPass))) throw new Refusal(error_code.wrong_state, "还有窃贼未被击退");
  const got = grant(ctx.state, amountsOf(rowsOf("activeThieveLetters").get(LETTER)?.rewards));
  raid.haveReceiveReward = true;
  return { rewards: rewardList(ctx.tables.items, got), heros: [] };
}

function checkpoint(m: ProtoFields, ctx: ServiceContext): { line: number; point: number; row: Row; spot: Point } {
  const line = whole(m, "params1", 0, 1);
  const point = whole(m, "params2", 0, 100);
  // The limit of 100 is only a rough bound; a place past the line's real end gives undefined and
  // is refused. The spot returned is the live record, so setting isPass on it changes the player's
  // state.
  const spot = raidOf(ctx).thievesVos.find((l) => l.index === line)?.thieveSingleVos[point];
  const row = spot ? rowsOf("activeThieves").get(spot.jsonId) : undefined;
  if (!spot || !row) throw new Refusal(error_code.unknown_id, "没有该据点");
  return { line, point, row, spot };
}

/**
 * The enemy is a side of one hero, with its level raised to at least 1 if the row has none.
 */
function enemyOf(ctx: ServiceContext, row: Row): ProtoFields {
  return sideOf(ctx.tables.heroes, [{ armyPosition: ENEMY_POSITION, hero: { heroId: ENEMY_ARMY, heroJsonId: Number(row.heroJsonId), level: Math.max(1, Number(row.level) || 1), star: 1 }, armyId: ENEMY_ARMY }]);
}

function startFight(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const day = dayOf(ctx);
  const { line, point, row, spot } = checkpoint(m, ctx);
  if (spot.isPass) throw new Refusal(error_code.wrong_state, "已占领此据点");
  const before = point > 0 ? raidOf(ctx).thievesVos.find((l) => l.index === line)!.thieveSingleVos[point - 1] : undefined;
  // A point needs both its day and a win at the point before it on the same line; the lines do not
  // wait for each other. On day 3 points 0 to 2 are open, but point 2 still needs point 1 passed.
  if (point > lastOpen(POINTS_DAILY, day) || (before && !before.isPass)) throw new Refusal(error_code.wrong_state, "商品还未运输到这里");
  return beginBattle(ctx, "activeThieve", playerSide(ctx, lineUpOf(ctx.state, "nomalAtk")), enemyOf(ctx, row), { line, point });
}

/**
 * Does not ask for the activity's day, so a battle begun before the end can still be finished
 * after it. The point sent must match the one stored with the battle.
 */
function fightEnd(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const battle = fightsOf(ctx.state).battle;
  if (!battle || battle.fightType !== "activeThieve") throw new Refusal(error_code.wrong_state, "没有进行中的窃贼战斗");
  const { line, point } = battle.target as { line: number; point: number };
  if (whole(m, "params1", 0, 1) !== line || whole(m, "params2", 0, 100) !== point) throw new Refusal(error_code.bad_request, "据点不符");
  const { win, fightStatVos } = judgedEnd(battle, m.params3 === true, false, `窃贼${line}-${point}`);
  // Cleared on a win and a loss alike, before any reward, so a repeated request finds no battle
  // and cannot be paid twice. A loss leaves the point open for another startFight.
  fightsOf(ctx.state).battle = null;
  if (!win) return { isLeftWin: false, fightStatVos, rewardsResp: { rewards: [] } };
  const { spot } = checkpoint(m, ctx);
  spot.isPass = true;
  const got = grant(ctx.state, amountsOf(spot.rewards));
  return { isLeftWin: true, fightStatVos, rewardsResp: { rewards: rewardList(ctx.tables.items, got) } };
}

/** The order activity: deliveries, its progress box, and the thief raid's fights and letter. */
export const champagneOrderMethods: ServiceFamily["methods"] = {
  completedOrder: { reply: "ChampagneRewardResp", handle: completedOrder },
  receiveBoxReward: { reply: "ChampagneRewardResp", handle: receiveBox },
  receiveMission: { reply: "ChampagneMissionRewardResp", handle: receiveMission },
  receiveLetterReward: { reply: "ChampagneRewardResp", handle: receiveLetter },
  startFight: { reply: "BeginFightInfoProto", handle: startFight },
  getFormation: { reply: "BeginFightInfoProto", changes: false, handle: (m, ctx) => ({ rightFightInfo: enemyOf(ctx, checkpoint(m, ctx).row) }) },
  fightEnd: { reply: "ActiveThieveFightEndResp", handle: fightEnd },
};

/** Makes the orders, the raid and the mission fair before the login reply. */
export function champagneOrderTick(ctx: ServiceContext): { due: number | null; changed: boolean } {
  // Takes a snapshot as text, because the calls below edit the records in place and comparing
  // references would miss that. The first build reports a change, and so does a later tick in
  // which the fair's day moves from 1 to 2.
  const parts = () => JSON.stringify([ctx.state.login.roleActiveOrderMainVo ?? null, ctx.state.login.roleThieveInfo ?? null, ctx.state.login.roleChampagneMissionMainVo ?? null]);
  const before = parts();
  ordersOf(ctx);
  raidOf(ctx);
  fairOf(ctx);
  eventMissionsOf(ctx.state, FAIR_MISSIONS);
  return { due: null, changed: before !== parts() };
}
