/*
 * Runs the labor market: lords are offered, fought for trophies and goods, and a beaten lord's
 * hero may become a servant who gathers grain and wood. Two records hold the state: the login's
 * roleLaborInfo, with servants, horns, rooms and stored goods, and state.labor, with offers,
 * trophies, the log and the hero awaiting a choice. A refresh sets the offers, beginFight checks
 * lord and horns, fightEnd settles the result and may leave a pending hero, and captureSlave takes
 * or declines it. Goods build up in whole periods, both on the timer and when they are collected.
 */
import type { ProtoFields } from "#lib/Proto";
import { laborHorns } from "#game/utils/RegenCounter";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { armiesOf, rowsOf, type Row } from "../battle/campaignTables.ts";
import { fightsOf } from "../battle/fightState.ts";
import { enemySide, judgedEnd } from "./checkpointService.ts";
import { beginBattle, lineUpOf, playerSide } from "./fightService.ts";
import { whole } from "./fields.ts";
import { rescueFrom } from "./laborCaptives.ts";
import { grant, parseCosts, rewardList, spend } from "./wallet.ts";
import { priceAt } from "./priceList.ts";
import { labor_heroes, labor_lord_base, labor_lords, power, worldPlayer } from "./samplePlayers.ts";

/**
 * Building id that hasLaborMarket searches for; the market's level row, which gives the storage
 * limits, is looked up with the same id.
 */
export const labor_market_id = 3000019;
const diamond_id = 100002;
const grain_id = 100003;
const wood_id = 100004;
const gold_id = 100001;
export { labor_lord_base };
/** the rooms of the labor market, 0 to 15 */
export const labor_rooms = 16;
/** unlock prices by room: the first three are free */
export const room_prices: readonly number[] = [0, 0, 0, ...Array.from({ length: 13 }, () => 500)];
/** horn prices by the ordinal of the day's purchase; the last holds beyond the table */
export const horn_prices: readonly number[] = [50, 50, 100, 100, 100];
/**
 * Size of one offer, and also the step by which refreshEnemy moves through the lords, so
 * successive offers do not overlap until the list wraps.
 */
const offered_lords = 3;
export const win_trophies = 12;
export const loss_trophies = 12;
/**
 * 310 seconds. One value serves two clocks: the length of a gathering period and the wait between
 * two work rewards.
 */
const receive_interval_ms = 310_000;

/** A fixture's servants begin their term at the lord's first login, their first work already done. */
export function rebaseSampleServants(login: ProtoFields, now: number): void {
  // Read directly instead of through laborOf, so a login without a labor record is left without
  // one.
  const l = login.roleLaborInfo as ProtoFields | undefined;
  const servants = (Array.isArray(l?.slaveHeroInCityVos) ? l.slaveHeroInCityVos : []) as ProtoFields[];
  if (!l || servants.length === 0) return;
  // a start of 0 reads as no term at all
  for (const s of servants) if (!(Number(s.slaveStartTime) > 0)) s.slaveStartTime = Math.max(1, now);
  // A missing or zero time is set one full interval back. The wait test in receiveSlaveWorkReward
  // then compares now with now, which passes, so the first reward can be taken at once.
  if (!Number(l.lastReceiveTime)) l.lastReceiveTime = now - receive_interval_ms;
}
/** what a held servant gathers in the market per collection period */
const goods_per_period = { grain: 120, wood: 80 };
/**
 * Grain paid per servant for each work reward, apart from the goods gathered by period.
 */
const work_reward_grain = 50;

/** The sample lords of the labor market: name, portrait, power, trophies, what a win pays and the hero a win may take. */
interface Lord {
  /**
   * Ids run from labor_lord_base + 1 to labor_lord_base + labor_lords; subtracting the base and 1
   * gives back the index for lordAt.
   */
  roleId: number;
  roleName: string;
  photo: number;
  fightPower: number;
  score: number;
  rewards: string;
  /** the hero a beaten lord gives; none for the lord who has none left */
  heroJsonId: number | null;
}

/** The i-th lord offered (wrapping): the sample world's lord, with the market's trophies and rewards. */
export function lordAt(i: number): Lord {
  // The second modulo keeps k at 0 or above when i is negative: with 5 lords, -1 gives -1, then 4.
  // Large values wrap too, so the refresh counter can grow without limit.
  const k = ((i % labor_lords) + labor_lords) % labor_lords;
  // The assertion holds only while the sample world has a player for each of the labor_lords ids
  // above the base.
  const p = worldPlayer(labor_lord_base + k + 1)!;
  // Built afresh on each call, so a fight never alters a lord. Score and rewards rise with k: k =
  // 2 gives score 980, 240 grain and 120 wood.
  return {
    roleId: p.roleId,
    roleName: p.roleName,
    photo: Number(p.photo),
    fightPower: power(p),
    score: 900 + k * 40,
    rewards: `i*${grain_id}*${200 + k * 20},i*${wood_id}*${100 + k * 10}`,
    heroJsonId: labor_heroes[k] ?? null,
  };
}

/**
 * One fight as the player sees it: changeTrophyNum and the amounts in rewards are negative for a
 * loss. The roleId inside enemyVo also matters later, since offeredLord accepts lords found in the
 * log.
 */
export interface LaborLog {
  enemyVo: ProtoFields;
  isAtk: boolean;
  isWin: boolean;
  fightTime: number;
  changeTrophyNum: number;
  rewards: string;
  beginFightInfo: ProtoFields;
}

/** The labor market's server side: the lords offered, the hero a won fight offers, the trophies and the log. */
export interface LaborState {
  /**
   * Counts the refreshes made; times offered_lords it gives the index of the next first lord.
   */
  refreshes: number;
  /**
   * Role ids of the latest offer, replaced as a whole by each refresh.
   */
  offered: number[];
  /** the lord beaten last whose hero waits for the capture choice */
  pending: { lordId: number; city: ProtoFields; fight: ProtoFields } | null;
  ranking: number;
  trophyNum: number;
  logs: LaborLog[];
  /**
   * Running number for offered heroes. It moves on when a hero is offered, even if the player then
   * declines.
   */
  nextHeroId: number;
  /** when the servants' goods were last added up */
  goodsAt?: number;
}

/** The login's labor record, kept in the login reply's part. */
export function laborOf(state: PlayerState): ProtoFields {
  // Falls back to 0 when the login has no role record or no usable id.
  const roleId = Number((state.login.roleVo as ProtoFields | undefined)?.roleId) || 0;
  // Created once and then kept, so callers change the live login record. An unLockSlavePosIndex of
  // 2 means rooms 0, 1 and 2 are open, and atkNum starts with 5 horns.
  const l = (state.login.roleLaborInfo ??= {
    roleId,
    slaveHeroInCityVos: [],
    slaveHeroInFightVos: [],
    helpFriendNum: 0,
    lastReceiveTime: 0,
    unLockSlavePosIndex: 2,
    atkNumBeginRecoverTime: 0,
    atkNum: 5,
    grain: 0,
    wood: 0,
    ore: 0,
    gold: 0,
    diamondDaily: 0,
  }) as ProtoFields;
  // A record that came with the login may lack these lists; filling them here lets servantsOf and
  // servantFightsOf return arrays without a test.
  l.slaveHeroInCityVos ??= [];
  l.slaveHeroInFightVos ??= [];
  return l;
}

/**
 * Returns the live state, made on first use, so callers change it in place. The sample log entry
 * is added while there is neither a log nor a refresh, which is why refreshEnemy must call this
 * before it raises the counter.
 */
export function laborServer(state: PlayerState, now: number): LaborState {
  const s = (state.labor ??= { refreshes: 0, offered: [], pending: null, ranking: 57, trophyNum: 1000, logs: [], nextHeroId: 1 });
  // the sample starts with one lost defence so the log can be fought back from
  if (s.logs.length === 0 && s.refreshes === 0) s.logs.push(defenceLog(lordAt(1), now - 90_000));
  return s;
}

/**
 * Builds a record and takes nothing from the wallet. The lord attacked and so stands on the left,
 * hence isLeftWin is true while isWin, the player's result, is false.
 */
function defenceLog(lord: Lord, at: number): LaborLog {
  return {
    enemyVo: { roleId: lord.roleId, roleName: lord.roleName, photo: lord.photo, photoFrame: 0 },
    isAtk: false,
    isWin: false,
    fightTime: at,
    changeTrophyNum: -loss_trophies,
    rewards: `i*${grain_id}*-100`,
    beginFightInfo: { isDirectWin: true, isLeftWin: true, leftFightInfo: { roleInfo: { roleId: lord.roleId } } },
  };
}

/**
 * Servants and their fight records are parallel lists: the same index means the same hero, so an
 * insertion or removal in one must be repeated in the other. Both helpers return the live arrays
 * and need a record that laborOf has completed.
 */
const servantsOf = (l: ProtoFields): ProtoFields[] => l.slaveHeroInCityVos as ProtoFields[];
const servantFightsOf = (l: ProtoFields): ProtoFields[] => l.slaveHeroInFightVos as ProtoFields[];

/** Horns brought up to date on the server clock, as the client counts them. */
function hornsNow(l: ProtoFields, now: number): number {
  // Count and recovery start are read and written back as a pair; storing one without the other
  // would count recovered horns twice or lose them.
  const s = laborHorns.read({ value: Number(l.atkNum) || 0, recoverStartMs: Number(l.atkNumBeginRecoverTime) || 0 }, now);
  l.atkNum = s.value;
  l.atkNumBeginRecoverTime = s.recoverStartMs;
  return s.value;
}

/**
 * Sets an absolute count, not a difference. Callers work it out from hornsNow, whose update of the
 * record happens before this body reads it. Values below 0 are raised to 0.
 */
function setHorns(l: ProtoFields, value: number, now: number): void {
  const s = laborHorns.write({ value: Number(l.atkNum) || 0, recoverStartMs: Number(l.atkNumBeginRecoverTime) || 0 }, Math.max(0, value), now);
  l.atkNum = s.value;
  l.atkNumBeginRecoverTime = s.recoverStartMs;
}

/**
 * Returns the building record itself, not a flag, because gatherGoods reads the level from it. The
 * result is undefined when no list holds the market.
 */
export function hasLaborMarket(state: PlayerState): ProtoFields | undefined {
  const lists = ((state.login.buildingsVo as ProtoFields | undefined)?.buildingVoList ?? []) as ProtoFields[];
  // asked after every change (the raids' timer): no flattened list made
  for (const c of lists) {
    if (!Array.isArray(c.buildings)) continue;
    for (const b of c.buildings as ProtoFields[]) if (Number(b.jsonId) === labor_market_id) return b;
  }
  return undefined;
}

/**
 * Guard for requests that need the building; they call it first, so a refusal comes before any
 * change.
 */
function needMarket(state: PlayerState): ProtoFields {
  const b = hasLaborMarket(state);
  if (!b) throw new Refusal(error_code.wrong_state, "请先建造劳务市场");
  return b;
}

/** An offered lord of the request's id; ids a 32-bit field cannot carry are refused whole. */
function offeredLord(ctx: ServiceContext, m: ProtoFields, field = "index"): Lord {
  // The bounds match the ids that lordAt can produce, so the index computed at the end stays
  // between 0 and labor_lords - 1.
  const roleId = whole(m, field, labor_lord_base + 1, labor_lord_base + labor_lords);
  const s = laborServer(ctx.state, Math.floor(ctx.now));
  // the lords offered, and those of the log the player may fight back
  const known = s.offered.includes(roleId) || s.logs.some((l) => Number(l.enemyVo.roleId) === roleId);
  // An id in the valid range is still refused when it is neither in the latest offer nor in the
  // log.
  if (!known) throw new Refusal(error_code.unknown_id, "对手已变化，请重新选择");
  return lordAt(roleId - labor_lord_base - 1);
}

/** Each lord defends with the first army of a campaign group. */
export function defenceOf(lord: Lord): number[] {
  // Groups without an army are dropped first, so the group chosen below has a first army to
  // return.
  const groups = [...rowsOf("enemySoldiers").values()].filter((r: Row) => armiesOf(r).length > 0);
  // The difference starts at 1, so with 4 groups the first lord takes groups[1] and the fourth
  // takes groups[0]. With no groups the divisor stays 1, the index is 0 and the lookup gives
  // undefined, which the next test refuses.
  const group = groups[(lord.roleId - labor_lord_base) % Math.max(1, groups.length)];
  if (!group) throw new Refusal(error_code.wrong_state, "对手没有防守阵容");
  return armiesOf(group)[0]!;
}

/**
 * Joins the player's own standing with the lords on offer. heroJsonId is not copied, so the reply
 * does not tell which hero a win may bring.
 */
function rankInfo(s: LaborState, lords: readonly Lord[]): ProtoFields {
  return {
    roleLaborRankInfo: { ranking: s.ranking, trophyNum: s.trophyNum },
    laborRankInfo: { rankVos: lords.map((l) => ({ roleId: l.roleId, roleName: l.roleName, photo: l.photo, photoFrame: 0, fightPower: l.fightPower, score: l.score, rewards: l.rewards })) },
  };
}

function refreshEnemy(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  needMarket(ctx.state);
  const s = laborServer(ctx.state, Math.floor(ctx.now));
  // The old counter value is used and then raised: the first refresh starts at lord 0, the second
  // at lord 3.
  const first = s.refreshes++ * offered_lords;
  const lords = Array.from({ length: offered_lords }, (_, i) => lordAt(first + i));
  // Replaces the former offer, so a lord from an earlier one can be chosen only if the log holds
  // him.
  s.offered = lords.map((l) => l.roleId);
  return rankInfo(s, lords);
}

/**
 * The stored index counts from 0 and names the last open room, so an index of 2 means 3 rooms.
 */
function openRooms(l: ProtoFields): number {
  return (Number(l.unLockSlavePosIndex) || 0) + 1;
}

/** The hero a beaten lord gives, as its city and hero records in the winner's city. */
function offeredHero(ctx: ServiceContext, lord: Lord, s: LaborState): { city: ProtoFields; fight: ProtoFields } | null {
  // A lord with no hero left gives nothing, and the running number is not used up.
  if (lord.heroJsonId === null) return null;
  // The last two digits come from the running number, so repeated wins over one lord give
  // different ids until 100 numbers have passed. For example, roleId 7 and number 3 give 703.
  const heroId = lord.roleId * 100 + (s.nextHeroId++ % 100);
  // This start time is provisional: captureSlave sets it again when the hero is really taken.
  const city = { heroId, heroJsonId: lord.heroJsonId, targetRoleId: lord.roleId, cityHeroType: 3, slaveStartTime: Math.floor(ctx.now), slaveWorkRewardType: 0, blockX: 40, blockY: 44, starvationVal: 100, fatigueVal: 100 };
  const fight = { heroId, heroJsonId: lord.heroJsonId, level: 5, star: 1, fightPower: Math.round(lord.fightPower / 3), status: "free", soldierJsonId: 5002, soldierNum: 50 };
  return { city, fight };
}

/**
 * Settles the open battle. With forced set it counts as a loss without a judged run; otherwise
 * judgedEnd supplies the winner and the statistics.
 */
function fightEnd(m: ProtoFields, ctx: ServiceContext, forced: boolean): ProtoFields {
  const battle = fightsOf(ctx.state).battle;
  // A battle of another fight type is refused here and stays open for its own handler.
  if (!battle || battle.fightType !== "labor") throw new Refusal(error_code.wrong_state, "没有进行中的劳务市场战斗");
  const { roleId } = battle.target as { roleId: number };
  // The opponent's id is optional in the request, but when present it must match the one stored at
  // the start of the battle.
  if (Object.hasOwn(m, "params1") && Number(m.params1) !== roleId) throw new Refusal(error_code.bad_request, "对手不符");
  // the report says only whether the battle ran to its end: the server's own run decides the winner
  const { win, fightStatVos } = forced ? { win: false, fightStatVos: [] } : judgedEnd(battle, m.params2 === true, false, "劳务市场");
  // Cleared before trophies and goods are paid, so a second call for the same battle is refused
  // and cannot pay again.
  fightsOf(ctx.state).battle = null;
  const lord = lordAt(roleId - labor_lord_base - 1);
  const s = laborServer(ctx.state, Math.floor(ctx.now));
  const l = laborOf(ctx.state);
  const change = win ? win_trophies : -loss_trophies;
  // Trophies stop at 0: with 5 left, a loss gives 0, while the log and the reply still show -12.
  s.trophyNum = Math.max(0, s.trophyNum + change);
  // A loss grants an empty list, so the reply is built the same way for both results.
  const rewards = grant(ctx.state, win ? parseCosts(lord.rewards) : []);
  s.logs.push({
    enemyVo: { roleId: lord.roleId, roleName: lord.roleName, photo: lord.photo, photoFrame: 0 },
    isAtk: true,
    isWin: win,
    fightTime: Math.floor(ctx.now),
    changeTrophyNum: change,
    rewards: win ? lord.rewards : "",
    beginFightInfo: { ...battle.info, isLeftWin: win, isDirectWin: false, fightStatVos },
  });
  // Drops an unanswered choice from an earlier fight, even when this one was lost; at most one
  // hero waits at a time.
  s.pending = null;
  const role = (ctx.state.login.roleVo ?? {}) as ProtoFields;
  // The lord's score is shown with the opposite change, for example 900 - 12 = 888 after a win
  // over the first lord. It is not stored, so his next offer shows 900 again.
  const reply: ProtoFields = {
    isLeftWin: win,
    fightStatVos,
    rewards: rewardList(ctx.tables.items, rewards),
    leftRoleName: String(role.roleName ?? ""),
    rightRoleName: lord.roleName,
    leftRoleScore: s.trophyNum,
    rightRoleScore: lord.score - change,
    leftRolePhoto: Number(role.photo) || 0,
    rightRolePhoto: lord.photo,
    leftPhotoFrame: Number(role.photoFrame) || 0,
    rightPhotoFrame: 0,
    leftChangeScore: change,
    rightChangeScore: -change,
  };
  // A loss ends here: it costs no horn, frees no captive and offers no hero.
  if (!win) return reply;
  // the client spends its horn after a win; the server does the same
  setHorns(l, hornsNow(l, Math.floor(ctx.now)) - 1, Math.floor(ctx.now));
  rescueFrom(ctx, lord.roleId);
  // When the rooms are full no hero is built or offered; with 3 open rooms and 3 servants the win
  // pays goods and trophies alone.
  const hero = servantsOf(l).length < openRooms(l) ? offeredHero(ctx, lord, s) : null;
  if (!hero) return reply;
  // The hero is kept on the server as well as sent, so captureSlave can add this copy and need not
  // take hero data from the request.
  s.pending = { lordId: lord.roleId, ...hero };
  return { ...reply, heroInCityVos: [hero.city], heroInFightVos: [hero.fight] };
}

function captureSlave(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  // true takes the hero and false declines; a missing value is refused instead of being read as a
  // refusal of the hero.
  if (typeof m.params1 !== "boolean") throw new Refusal(error_code.bad_request, "缺少字段params1");
  const s = laborServer(ctx.state, Math.floor(ctx.now));
  const pending = s.pending;
  if (!pending) throw new Refusal(error_code.wrong_state, "没有可获得的仆人");
  const l = laborOf(ctx.state);
  // Checked before pending is cleared, so a player with full rooms keeps the offer and can answer
  // again after freeing a servant or opening a room.
  if (m.params1 && servantsOf(l).length >= openRooms(l)) throw new Refusal(error_code.wrong_state, "增加更多房间可容纳更多仆人");
  s.pending = null;
  if (!m.params1) return {};
  // The first servant starts the shared wait for work rewards. Without this an old lastReceiveTime
  // could let the reward be taken at once. Later servants join the running wait.
  if (servantsOf(l).length === 0) l.lastReceiveTime = Math.floor(ctx.now);
  // The copy gets the moment of capture as its start. The fight record is pushed right after it to
  // keep both lists in step.
  servantsOf(l).push({ ...pending.city, slaveStartTime: Math.floor(ctx.now) });
  servantFightsOf(l).push(pending.fight);
  return {};
}

/**
 * The ordinal counts from 0, so the number already bought today is the ordinal of the next horn.
 */
export function hornPrice(ordinal: number): number {
  return priceAt(horn_prices, ordinal);
}

function buyLaborAtkNum(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const n = whole(m, "index", 1, 1000);
  const vip = Number((ctx.state.login.roleVo as ProtoFields | undefined)?.vipLevel) || 0;
  // A VIP level without a table row, or without this column, allows no purchases.
  const allowance = Number(ctx.tables.vips[vip]?.addLaborBuyNum) || 0;
  const day = (ctx.state.login.roleDayInfoVo ??= {}) as ProtoFields;
  const bought = Number(day.laborBuyNum) || 0;
  if (bought + n > allowance) throw new Refusal(error_code.wrong_state, "剩余购买次数不足");
  // Each horn is priced by its own place in the day: with 1 bought and 3 wanted, ordinals 1, 2 and
  // 3 cost 50 + 100 + 100 = 250.
  const cost = Array.from({ length: n }, (_, k) => hornPrice(bought + k)).reduce((a, b) => a + b, 0);
  // Payment comes before the day's count and the horns change, so a refusal thrown by spend leaves
  // both as they were.
  spend(ctx.state, [{ jsonId: diamond_id, num: cost }]);
  day.laborBuyNum = bought + n;
  const l = laborOf(ctx.state);
  setHorns(l, hornsNow(l, Math.floor(ctx.now)) + n, Math.floor(ctx.now));
  return {};
}

function unlockSlavePos(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  needMarket(ctx.state);
  const l = laborOf(ctx.state);
  // Rooms open strictly in order, so the request names none. From index 2 the next room is 3,
  // which costs 500.
  const next = (Number(l.unLockSlavePosIndex) || 0) + 1;
  // Index 15 is the last room. This test also keeps the price lookup below inside its table.
  if (next >= labor_rooms) throw new Refusal(error_code.wrong_state, "房间已全部解锁");
  // the first rooms are free: nothing to take
  const price = room_prices[next]!;
  if (price > 0) spend(ctx.state, [{ jsonId: diamond_id, num: price }]);
  // Stored after payment, so a failed spend does not open the room.
  l.unLockSlavePosIndex = next;
  return {};
}

function freeSlave(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const target = whole(m, "params1", 1, Number.MAX_SAFE_INTEGER);
  const heroId = whole(m, "params2", 1, Number.MAX_SAFE_INTEGER);
  const l = laborOf(ctx.state);
  // Lord and hero must both match the same servant.
  const at = servantsOf(l).findIndex((c) => Number(c.targetRoleId) === target && Number(c.heroId) === heroId);
  if (at < 0) throw new Refusal(error_code.unknown_id, "找不到该仆人");
  // The index found in the first list is used for both removals, which keeps each remaining
  // servant beside its own fight record.
  servantsOf(l).splice(at, 1);
  servantFightsOf(l).splice(at, 1);
  return {};
}

/** The goods the servants gather, period by period since the last accrual, up to the market level's capacities. */
function gatherGoods(ctx: ServiceContext, l: ProtoFields): void {
  const s = laborServer(ctx.state, Math.floor(ctx.now));
  const now = Math.floor(ctx.now);
  const market = hasLaborMarket(ctx.state);
  const servants = servantsOf(l).length;
  // With no earlier accrual the clock starts now, so the first call adds nothing.
  const since = s.goodsAt ?? now;
  // Without a market or servants the clock is moved to now, so the time up to this call earns
  // nothing later.
  if (!market || servants === 0) {
    s.goodsAt = now;
    return;
  }
  // Only whole periods count: 700,000 ms make 2. A clock that has gone back gives 0, not a
  // negative number.
  const periods = Math.floor(Math.max(0, now - since) / receive_interval_ms);
  if (periods <= 0) {
    s.goodsAt = since;
    return;
  }
  // Moves by whole periods and not to now, so the remainder counts towards the next one. In the
  // 700,000 ms case 80,000 ms carry over.
  s.goodsAt = since + periods * receive_interval_ms;
  const row = ctx.tables.levelUp(labor_market_id, Number(market.level) || 1) as unknown as Record<string, unknown> | undefined;
  for (const kind of ["grain", "wood"] as const) {
    // A missing level row or column gives a capacity of 0, which also brings the stored amount
    // down to 0.
    const cap = Number(row?.[kind]) || 0;
    // Two periods with 3 servants add 720 grain and 480 wood. What exceeds the capacity is lost,
    // because the clock has already moved past those periods.
    l[kind] = Math.min(cap, (Number(l[kind]) || 0) + periods * servants * goods_per_period[kind]);
  }
}

function receiveReward(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  needMarket(ctx.state);
  const l = laborOf(ctx.state);
  // Must run before the amounts are read, or periods finished since the last timer run would be
  // missing from the payout.
  gatherGoods(ctx, l);
  const amounts = [
    { jsonId: grain_id, num: Number(l.grain) || 0 },
    { jsonId: wood_id, num: Number(l.wood) || 0 },
    { jsonId: gold_id, num: Number(l.gold) || 0 },
  ].filter((a) => a.num > 0);
  // With nothing stored the list is empty, and the request succeeds with no rewards.
  const granted = grant(ctx.state, amounts);
  // Emptied after the grant so the goods are not paid twice. Setting lastReceiveTime also restarts
  // the wait for work rewards, while goodsAt keeps its partial period.
  Object.assign(l, { grain: 0, wood: 0, ore: 0, gold: 0, lastReceiveTime: Math.floor(ctx.now) });
  return { rewards: rewardList(ctx.tables.items, granted) };
}

function receiveSlaveWorkReward(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  needMarket(ctx.state);
  const l = laborOf(ctx.state);
  const servants = servantsOf(l);
  if (servants.length === 0) throw new Refusal(error_code.wrong_state, "没有仆人");
  // One wait covers all servants. It is tested before any reward type moves on, so an early
  // request changes nothing.
  if (Math.floor(ctx.now) < (Number(l.lastReceiveTime) || 0) + receive_interval_ms) throw new Refusal(error_code.wrong_state, "仆人们还在干活");
  const entries = servants.map((c) => {
    // The type cycles 0, 1, 2, 0 and is reported to the client; the payment is the same grain at
    // each step.
    const next = ((Number(c.slaveWorkRewardType) || 0) + 1) % 3;
    c.slaveWorkRewardType = next;
    return { roleId: Number(c.targetRoleId), heroId: Number(c.heroId), nextSlaveWorkRewardType: next, reward: { type: 1, jsonId: grain_id, num: work_reward_grain } };
  });
  // Paid as one sum, 150 grain for 3 servants, while the reply lists each servant's share.
  grant(ctx.state, [{ jsonId: grain_id, num: work_reward_grain * entries.length }]);
  l.lastReceiveTime = Math.floor(ctx.now);
  return { slaveWorkRewards: entries };
}

function getFightLog(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  return { fightLogs: laborServer(ctx.state, Math.floor(ctx.now)).logs };
}

export const laborService: ServiceFamily = {
  service: "laborService",
  methods: {
    refreshEnemy: { reply: "LaborRefreshEnemyResp", handle: refreshEnemy },
    getFormation: {
      reply: "BeginFightInfoProto",
      changes: false,
      // Passes the same checks as beginFight and uses the same army choice, so the preview shows
      // the line-up that will be fought.
      handle: (m, ctx) => ({ rightFightInfo: enemySide(ctx, defenceOf(offeredLord(ctx, m))) }),
    },
    beginFight: {
      reply: "BeginFightInfoProto",
      handle(m, ctx) {
        const lord = offeredLord(ctx, m);
        const l = laborOf(ctx.state);
        // One horn must be at hand to start, but none is taken here; fightEnd takes it after a
        // win.
        if (hornsNow(l, Math.floor(ctx.now)) < 1) throw new Refusal(error_code.not_enough, "战争号角数量不足");
        const line = lineUpOf(ctx.state, "nomalAtk");
        // The lord's roleId is stored as the battle's target, from which fightEnd finds the
        // opponent again.
        return beginBattle(ctx, "labor", playerSide(ctx, line), enemySide(ctx, defenceOf(lord)), { roleId: lord.roleId });
      },
    },
    fightEnd: { reply: "LaborFightEndResp", handle: (m, ctx) => fightEnd(m, ctx, false) },
    fightEnd0: { reply: "LaborFightEndResp", handle: (m, ctx) => fightEnd(m, ctx, true) },
    captureSlave: { reply: "EmptyResp", handle: captureSlave },
    buyLaborAtkNum: { reply: "EmptyResp", handle: buyLaborAtkNum },
    unlockSlavePos: { reply: "EmptyResp", handle: unlockSlavePos },
    freeSlave: { reply: "EmptyResp", handle: freeSlave },
    receiveReward: { reply: "LaborReceiveRewardResp", handle: receiveReward },
    receiveSlaveWorkReward: { reply: "SlaveWorkRewardResp", handle: receiveSlaveWorkReward },
    getFightLog: { reply: "LaborFightLogResp", changes: false, handle: getFightLog },
  },
  clockOnly: true,
  // Adds up the goods on the timer and reports when to run next. A player with no record or no
  // servants gets no due time.
  tick(ctx) {
    const l = ctx.state.login.roleLaborInfo as ProtoFields | undefined;
    if (!l || servantsOf(laborOf(ctx.state)).length === 0) return { due: null, changed: false };
    // Copied beforehand because gatherGoods changes the same record in place.
    const before = [l.grain, l.wood];
    gatherGoods(ctx, l);
    const since = ctx.state.labor?.goodsAt ?? Math.floor(ctx.now);
    // Due exactly one period after the last one counted, however late this run was. At full
    // capacity the amounts stay equal and nothing is reported as changed.
    return { due: since + receive_interval_ms, changed: before[0] !== l.grain || before[1] !== l.wood };
  },
};

