import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { GameContext } from "#game/GameContext";
import type { ProtoFields } from "#lib/Proto";
import { ActvityRewardVo } from "./RecruitRewardVo.ts";
import { CurrencyNameType2 } from "./CurrencyNameType2.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";
import { OrderActivity2OrderInfo } from "./OrderActivity2OrderInfo.ts";

const COMPLETE_NUM_COUNT = "completeNumCount";
const ORDER_ACTIVITY2_ROUNDS = 9;
/** Recharge that makes one festival-food portion. */
const FESTIVAL_FOOD_PORTION = 30;
const REFRESH_TREASURE_DAYS = 10;
const BREW_PAID_TRACK = 1;
const BREW_CLAIMED = 2;
export const LAZY_CHECKIN_DAYS = 8;
const DAY_MS = 86_400_000;
const GIFT_TAKEN = 2;

/** Message lists of records, rebuilt below rather than copied as numbers. */
const object_lists = new Set(["peerageRewards", "cityRewards", "fightPowerRewards", "orderActivity2Orders", "itemsRefreshTreasure", "previewRefreshTreasure"]);
/** Own fields kept under another name than the reply's. */
const message_names = new Map([
  ["_orderActivity2CoinNum", "orderActivity2CoinNum"],
  ["fightPowerRewars", "fightPowerRewards"],
]);
const nums = (v: unknown): number[] => (Array.isArray(v) ? v.map((x) => Number(x) || 0) : []);
const records = (v: unknown): ProtoFields[] => (Array.isArray(v) ? v.filter((x): x is ProtoFields => x !== null && typeof x === "object") : []);
const isTrue = (v: unknown): boolean => v === true || v === 1 || v === "1" || v === "true";

/** The count of `id` in a pair of parallel lists, 0 when absent. */
function countIn(ids: readonly number[], counts: readonly number[], id: number): number {
  const at = ids.indexOf(id);
  return at < 0 ? 0 : (counts[at] ?? 0);
}

/** Some free row of a limited pack list is taken fewer times than its `limit`. */
function haveFreeLeft(rows: readonly (object | undefined)[], taken: (id: number) => number): boolean {
  return rows.some((row) => row !== undefined && isTrue(Reflect.get(row, "isFree")) && taken(Number(Reflect.get(row, "id"))) < (Number(Reflect.get(row, "limit")) || 0));
}

function addIn(ids: number[], counts: number[], id: number, amount: number): void {
  const at = ids.indexOf(id);
  if (at < 0) {
    ids.push(id);
    counts[ids.length - 1] = amount;
  } else counts[at] = (counts[at] ?? 0) + amount;
}

/**
 * The shared activity record: the state many smaller events keep in one
 * flat record, sent whole in the login reply and changed by the events'
 * screens after their own requests succeed.
 */
export class RoleActivityInfoVo extends LoginPartVo {
  static readonly dragonBoatFoodIds: readonly number[] = [215001, 215002, 215003, 215004, 215005, 214001, 214002];
  static readonly dragonBoatMaxFoodScore = 4000;
  static readonly dragonBoatCanBrewMinScore = 85;

  peerageRewards: ActvityRewardVo[] = [];
  cityRewards: ActvityRewardVo[] = [];
  fightPowerRewars: ActvityRewardVo[] = [];
  powerActiveRecordRolePower = 0;

  conjureActiveTodayHaveReceive = false;
  conjureActiveReceiveDayNum = 0;
  conjureActiveFriHaveReceive = false;
  conjureActiveSatHaveReceive = false;
  conjureActiveSunHaveReceive = false;

  buyGoddessGiftJsonIds: number[] = [];
  buyGoddessGiftNum: number[] = [];
  buyRoseGiftJsonIds: number[] = [];
  buyRoseGiftNum: number[] = [];
  buyOptionalBoxGiftJsonIds: number[] = [];
  buyOptionalBoxGiftNum: number[] = [];
  buyOrderActivity2GiftJsonIds: number[] = [];
  buyOrderActivity2GiftNum: number[] = [];
  exchangeOrderActivity2RewardJsonIds: number[] = [];
  exchangeOrderActivity2RewardNums: number[] = [];

  roseNum = 0;
  roseDrawNum = 0;
  roseReceiveBoxJsonIds: number[] = [];
  roseSpecialWeaponJsonId = 0;

  rechargeNumInFestivalFood = 0;
  rechargeGetFoodTimesFestivalFood = 0;
  totalGetFoodNumInFestivalFood = 0;
  rewardStatesInFestivalFood: number[] = [];

  haveReceiveAddDesktopReward = false;
  haveReceiveSidebarEnterReward = false;

  optionalBoxCanDrawNum = 0;
  optionalBoxDrawNum = 0;
  optionalBoxReceiveBoxJsonIds: number[] = [];
  optionalBoxSelectSRHeroJsonId = 0;
  optionalBoxSelectSRRHeroJsonId = 0;
  optionalBoxSelectItemId = 0;
  optionalBoxFreeGiftReceiveNum = 0;

  orderActivity2CompleteOrderNum = 0;
  orderActivity2CompleteRoundNum = 0;
  private _orderActivity2CoinNum = 0;
  orderActivity2ReceiveBoxJsonIds: number[] = [];
  orderActivityReceiveToday = false;
  orderActivity2Orders: OrderActivity2OrderInfo[] = [];

  haveReceivedQuestionnaireReward = false;
  fishGiftStates: number[] = [];
  todayHaveReceivedRefreshTreasure = false;
  getDailyGiftNumRefreshTreasure = 0;
  itemsRefreshTreasure: ProtoFields[] = [];
  previewRefreshTreasure: ProtoFields[] = [];
  haveReceiveRefreshTreasure = false;
  haveReceiveSpecChangeReward = false;
  haveReceiveIntChangeReward = false;
  haveReceivePotentialChangeReward = false;
  haveReceivedURRewards: number[] = [];
  lazyCheckinDays = 0;
  lazyCheckinHaveReceivedHero = false;
  lazyCheckinSelectedHeroItemJsonId = 0;
  dragonBoatPartyTotalScore = 0;
  isGetDragonBoatPartyReward = false;
  dragonBoatPartyRewardExchanged: number[] = [];
  dragonBoatBrewCurrentScore = 0;
  dragonBoatBrewCount = 0;
  dragonBoatBrewRewardClaimed: number[] = [];
  dragonBoatBattlePassPaid = false;
  dragonBoatDailyBoxClaimed = false;

  get orderActivity2CoinNum(): number {
    return this._orderActivity2CoinNum;
  }

  set orderActivity2CoinNum(value: number) {
    this._orderActivity2CoinNum = value;
  }

  /**
   * Fills the record from the login reply's activity part; the claim and order lists are rebuilt.
   * Every login brings the whole record: a field the reply leaves out (a decoded default, or
   * absent) is back to 0, false or empty, so a reconnect on a new day drops yesterday's claims.
   */
  override init(part: ProtoFields): this {
    super.init(part);
    for (const name of Object.keys(this)) {
      const sent = message_names.get(name) ?? name;
      if (name === "fields" || object_lists.has(sent)) continue;
      const current: unknown = Reflect.get(this, name);
      const value: unknown = part[sent];
      if (Array.isArray(current)) Reflect.set(this, name, nums(value));
      else if (typeof current === "boolean") Reflect.set(this, name, isTrue(value));
      else if (typeof current === "number") Reflect.set(this, name, Number(value) || 0);
    }
    this.itemsRefreshTreasure = records(part.itemsRefreshTreasure);
    this.previewRefreshTreasure = records(part.previewRefreshTreasure);
    this.peerageRewards = records(part.peerageRewards).map((m) => new ActvityRewardVo().init(m));
    this.cityRewards = records(part.cityRewards).map((m) => new ActvityRewardVo().init(m));
    this.fightPowerRewars = records(part.fightPowerRewards).map((m) => new ActvityRewardVo().init(m));
    this.orderActivity2Orders = records(part.orderActivity2Orders).map((m) => new OrderActivity2OrderInfo().initByProto(m));
    return this;
  }

  // Reward granting and older readers reach the fields by name.
  override get(name: string): unknown {
    const own: unknown = name in this ? Reflect.get(this, name) : undefined;
    return own !== undefined && typeof own !== "function" ? own : super.get(name);
  }

  override set(name: string, value: unknown): void {
    if (name in this && typeof Reflect.get(this, name) !== "function") Reflect.set(this, name, value);
    else super.set(name, value);
  }

  override setNum(name: string, value: number): void {
    this.set(name, value);
  }

  override setFlag(name: string, value: boolean): void {
    this.set(name, value);
  }

  // ---- purchase counts per pack row

  calRoseGiftBuyNum(id: number): number {
    return countIn(this.buyRoseGiftJsonIds, this.buyRoseGiftNum, id);
  }

  calOptionalBoxGiftBuyNum(id: number): number {
    return countIn(this.buyOptionalBoxGiftJsonIds, this.buyOptionalBoxGiftNum, id);
  }

  calOrderActivity2GiftBuyNum(id: number): number {
    return countIn(this.buyOrderActivity2GiftJsonIds, this.buyOrderActivity2GiftNum, id);
  }

  calOrderActivity2ExchangeNum(id: number): number {
    return countIn(this.exchangeOrderActivity2RewardJsonIds, this.exchangeOrderActivity2RewardNums, id);
  }

  addRoseBuyNum(id: number, amount = 1): void {
    addIn(this.buyRoseGiftJsonIds, this.buyRoseGiftNum, id, amount);
  }

  addOptionalBoxBuyNum(id: number, amount = 1): void {
    addIn(this.buyOptionalBoxGiftJsonIds, this.buyOptionalBoxGiftNum, id, amount);
  }

  // ---- optional box

  /** Free optional-box packs an event allows in all. */
  static readonly optionalBoxFreeGiftLimit = 4;

  /** Boxes the player can open now: the bag's box keys and the extra chances. */
  getOptionalCanDrawBoxNum(): number {
    return Math.max(0, RoleRecordStore.view.getItemOrCurrencyNum(CurrencyNameType2.optionalBox)) + this.optionalBoxCanDrawNum;
  }

  /** A draw can be made now: a box to open and all three wishes set. */
  canOpenOptionalBox(): boolean {
    const wishes = [this.optionalBoxSelectSRHeroJsonId, this.optionalBoxSelectSRRHeroJsonId, this.optionalBoxSelectItemId];
    return this.getOptionalCanDrawBoxNum() > 0 && wishes.every((w) => w > 0);
  }

  /** Some progress box of the cycle is reached and not yet taken. */
  haveOptionalBoxProgressBoxCanReceive(): boolean {
    return T.optionalBoxProgressGiftJsonInfoList.some((row) => !this.optionalBoxReceiveBoxJsonIds.includes(Number(row.id)) && this.optionalBoxDrawNum >= Number(row.needNum));
  }

  /** The free pack's claims left today (its `limit`) and in the whole event. */
  optionalBoxFreeGiftLeft(id: number, limit: number): number {
    const bought = this.calOptionalBoxGiftBuyNum(id);
    return Math.min(Math.max(0, limit - bought), RoleActivityInfoVo.optionalBoxFreeGiftLimit - this.optionalBoxFreeGiftReceiveNum - bought);
  }

  /** A free optional-box pack can be claimed. */
  haveOptionalBoxFreeGift(): boolean {
    return T.optionalBoxGiftJsonInfoList.some((row) => isTrue(row.isFree) && this.optionalBoxFreeGiftLeft(Number(row.id), Number(row.limit)) > 0);
  }

  addOrderActivity2GiftBuyNum(id: number, amount = 1): void {
    addIn(this.buyOrderActivity2GiftJsonIds, this.buyOrderActivity2GiftNum, id, amount);
  }

  addOrderActivity2ExchangeNum(id: number, amount = 1): void {
    addIn(this.exchangeOrderActivity2RewardJsonIds, this.exchangeOrderActivity2RewardNums, id, amount);
  }

  calGoddessGiftBuyNum(id: number): number {
    return countIn(this.buyGoddessGiftJsonIds, this.buyGoddessGiftNum, id);
  }

  /** A pack not yet in the lists is appended with the count 1. */
  addGoddessGiftBuyNum(id: number, amount = 1): void {
    addIn(this.buyGoddessGiftJsonIds, this.buyGoddessGiftNum, id, amount);
  }

  /** A rose progress box reached and not yet claimed. */
  haveRoseBoxCanReceive(): boolean {
    return T.roseProgressGiftJsonInfoList.some((row) => !!row && !this.roseReceiveBoxJsonIds.includes(Number(row.id)) && this.roseDrawNum >= Number(row.needNum));
  }

  /** At least one rose is held for a draw. */
  canDrawRose(): boolean {
    return this.roseNum >= 1;
  }

  haveRoseFreeGift(): boolean {
    return haveFreeLeft(T.roseGiftJsonInfoList, (id) => this.calRoseGiftBuyNum(id));
  }

  haveOrderActivityFreeGift(): boolean {
    return haveFreeLeft(T.orderActivity2GiftJsonInfoList, (id) => this.calOrderActivity2GiftBuyNum(id));
  }

  haveGoddessFreeGift(): boolean {
    return haveFreeLeft(Object.values(T.goddessGiftsJsonInfoMap), (id) => this.calGoddessGiftBuyNum(id));
  }

  /** The fishing chain's first gift not taken (its index), -1 when every gift is. */
  getFishGiftCurIndex(): number {
    return T.fishGiftJsonInfoList.findIndex((_, n) => this.fishGiftStates[n] !== GIFT_TAKEN);
  }

  /** The chain's current gift is free and not yet claimed: only it may be taken, so a later free one waits. */
  checkFishGiftHaveReceive(): boolean {
    const at = this.getFishGiftCurIndex();
    if (at < 0 || (this.fishGiftStates[at] ?? 0) !== 0) return false;
    return isTrue(Reflect.get(T.fishGiftJsonInfoList[at] ?? {}, "isFree"));
  }

  // ---- second order activity

  /** Whether a progress box (of `type`, when given) can be claimed. */
  haveOrderActivity2ProgressBoxCanReceive(type?: string): boolean {
    for (const row of T.orderActivity2ProgressGiftJsonInfoList) {
      if (type !== undefined && row.type !== type) continue;
      const reached = row.type === COMPLETE_NUM_COUNT ? this.orderActivity2CompleteOrderNum : this.orderActivity2CompleteRoundNum;
      if (reached >= row.needNum && !this.orderActivity2ReceiveBoxJsonIds.includes(row.id)) return true;
    }
    return false;
  }

  /** Books a granted progress box; the cycle's last order box starts the next cycle. */
  receiveOrderActivity2OrderBox(id: number): void {
    const row = T.orderActivity2ProgressGiftJsonInfoMap[String(id)];
    if (row?.type === COMPLETE_NUM_COUNT && isTrue(row.isLastBox)) {
      this.orderActivity2CompleteRoundNum += 1;
      if (this.orderActivity2CompleteRoundNum >= ORDER_ACTIVITY2_ROUNDS) {
        if (!this.orderActivity2ReceiveBoxJsonIds.includes(id)) this.orderActivity2ReceiveBoxJsonIds.push(id);
        return;
      }
      this.orderActivity2CompleteOrderNum -= row.needNum;
      const cycle = new Set(T.orderActivity2ProgressGiftJsonInfoList.filter((r) => r.type === COMPLETE_NUM_COUNT).map((r) => r.id));
      this.orderActivity2ReceiveBoxJsonIds = this.orderActivity2ReceiveBoxJsonIds.filter((x) => !cycle.has(x));
      return;
    }
    if (!this.orderActivity2ReceiveBoxJsonIds.includes(id)) this.orderActivity2ReceiveBoxJsonIds.push(id);
  }

  isOrderActivity2CompleteAll(): boolean {
    return this.orderActivity2CompleteRoundNum >= ORDER_ACTIVITY2_ROUNDS;
  }

  /** Some slot past its cool-down whose order row exists and whose every good `held` (the player's by default) covers. */
  canCompleteOrderActivity2Order(held: (jsonId: number) => number = (id) => RoleRecordStore.view.getItemOrCurrencyNum(id)): boolean {
    if (this.isOrderActivity2CompleteAll()) return false;
    return this.orderActivity2Orders.some((slot) => {
      const row = T.orderActivity2OrderRewardJsonInfoMap[String(slot.orderJsonId)];
      if (!row || !slot.haveColddown()) return false;
      const needs = String(row.needItems ?? "").split(",").filter((e) => e.trim() !== "").map((e) => e.split("*"));
      return needs.every(([, id, n]) => held(Number(id)) >= Number(n));
    });
  }

  // ---- festival food

  /** A full portion recharged and not yet turned into food, or an award reached and unclaimed. */
  get isShowFestivalFoodTip(): boolean {
    if (this.waitReapNum > 0) return true;
    for (const row of Object.values(T.festivalFoodAwardJsonInfoMap)) {
      if (row && row.needNum <= this.totalGetFoodNumInFestivalFood && (this.rewardStatesInFestivalFood[Number(row.id) - 1] ?? 0) === 0) return true;
    }
    return false;
  }

  /** Today's weekend chest of the ad card (Friday, Saturday, Sunday) is claimed; false on other days. */
  threeThousandTodaySpecHaveReceive(): boolean {
    const weekday = new Date(GameContext.getServerTimeEffectByTimeZone()).getUTCDay();
    if (weekday === 5) return this.conjureActiveFriHaveReceive;
    if (weekday === 6) return this.conjureActiveSatHaveReceive;
    if (weekday === 0) return this.conjureActiveSunHaveReceive;
    return false;
  }

  /** The ad card's dot: today's reward, or today's weekend chest, waits. */
  canShowThreeThousandTip(): boolean {
    const weekday = new Date(GameContext.getServerTimeEffectByTimeZone()).getUTCDay();
    const weekend = weekday === 5 || weekday === 6 || weekday === 0;
    return !this.conjureActiveTodayHaveReceive || (weekend && !this.threeThousandTodaySpecHaveReceive());
  }

  checkShouldShowFestivalFoodTip(): boolean {
    return this.isShowFestivalFoodTip;
  }

  /** Portions recharged and not yet collected. */
  get waitReapNum(): number {
    return Math.max(0, Math.floor(this.rechargeNumInFestivalFood / FESTIVAL_FOOD_PORTION) - this.rechargeGetFoodTimesFestivalFood);
  }

  /** Recharge towards the next portion. */
  get waitRechargeNum(): number {
    return this.rechargeNumInFestivalFood % FESTIVAL_FOOD_PORTION;
  }

  getFood(): void {
    this.rechargeGetFoodTimesFestivalFood += this.waitReapNum;
  }

  /** Books a claimed award; a row the table lacks changes nothing. */
  refreshRewardStatesInFestivalFood(id: number): void {
    if (!T.festivalFoodAwardJsonInfoMap[String(id)] || !Number.isInteger(id) || id < 1) return;
    while (this.rewardStatesInFestivalFood.length < id) this.rewardStatesInFestivalFood.push(0);
    this.rewardStatesInFestivalFood[id - 1] = 1;
  }

  // ---- infinite-refresh treasure

  get isDailyTreasureClickInRefreashTreasure(): boolean {
    return !this.todayHaveReceivedRefreshTreasure && this.getDailyGiftNumRefreshTreasure < REFRESH_TREASURE_DAYS;
  }

  get isCanReceiveTreasureInRefreashTreasure(): boolean {
    return this.getDailyGiftNumRefreshTreasure >= REFRESH_TREASURE_DAYS && !this.haveReceiveRefreshTreasure;
  }

  dailyClickInRefreashTreasure(): "canReceive" | "alreadyTenDay" | "alreadyReceived" {
    if (this.getDailyGiftNumRefreshTreasure >= REFRESH_TREASURE_DAYS) return "alreadyTenDay";
    return this.todayHaveReceivedRefreshTreasure ? "alreadyReceived" : "canReceive";
  }

  receiveRefreshTreasureDailyReward(): void {
    this.getDailyGiftNumRefreshTreasure += 1;
    this.todayHaveReceivedRefreshTreasure = true;
  }

  refreshTreasureCanShowTip(): boolean {
    return this.isDailyTreasureClickInRefreashTreasure || this.isCanReceiveTreasureInRefreashTreasure;
  }

  // ---- level exchange, lazy check-in, dragon boat

  /** The activity window's tab of the level exchange: a chest still to claim. */
  canShowPropertyExchangeTipInTagsUI(): boolean {
    return !(this.haveReceiveSpecChangeReward && this.haveReceiveIntChangeReward && this.haveReceivePotentialChangeReward);
  }

  /**
   * The lazy check-in's days whose reward has come: one a day from the event's begin time, eight at
   * most; by default from its schedule entry and the server's clock, 0 while it has no entry.
   */
  getLazyCheckinAvailableDay(beginTime = RoleActivityInfoVo.activityBeginTime("lazyCheckin"), now = GameContext.getServerTime()): number {
    if (beginTime === null || !Number.isFinite(beginTime) || !Number.isFinite(now) || now < beginTime) return 0;
    return Math.min(LAZY_CHECKIN_DAYS, Math.floor((now - beginTime) / DAY_MS) + 1);
  }

  getLazyCheckinClaimedDays(): number {
    return this.lazyCheckinDays;
  }

  hasReceivedLazyCheckinHero(): boolean {
    return this.lazyCheckinHaveReceivedHero;
  }

  hasSelectedLazyCheckinHero(): boolean {
    return this.lazyCheckinSelectedHeroItemJsonId !== 0;
  }

  /**
   * Whether an activity kind's schedule entry runs; set by the activity hub,
   * whose schedule the records cannot import. Until then nothing runs.
   */
  static activityRuns: (kind: string) => boolean = () => false;

  /** An activity kind's schedule begin time (ms), set with `activityRuns`; null while it has no entry. */
  static activityBeginTime: (kind: string) => number | null = () => null;

  /** The party is over once its schedule entry has ended or been closed. */
  dragonBoatGatheringIsActivityEnd(): boolean {
    return !RoleActivityInfoVo.activityRuns("dragonBoatGathering");
  }

  dragonBoatBrewingIsActivityEnd(): boolean {
    return !RoleActivityInfoVo.activityRuns("dragonBoatBrewing");
  }

  /** Some party food is held. */
  hasDragonBoatPartyFood(): boolean {
    return RoleActivityInfoVo.dragonBoatFoodIds.some((id) => RoleRecordStore.view.getItemOrCurrencyNum(id) > 0);
  }

  /** Times an exchange row of the party was exchanged; a missing entry is 0. */
  dragonBoatPartyExchangedNum(id: number): number {
    return Math.max(0, Number(this.dragonBoatPartyRewardExchanged[id - 1]) || 0);
  }

  /** Some exchange row has exchanges left and enough rice dumplings are held for it. */
  hasDragonBoatPartyExchangeable(): boolean {
    const held = RoleRecordStore.view.getItemOrCurrencyNum(CurrencyNameType2.dragonBoatZongzi);
    return T.dragonBoatPartyExchangeRewardJsonInfoList.some((row) => {
      if (!row) return false;
      const need = Number(row.needItem);
      return Number.isFinite(need) && this.dragonBoatPartyExchangedNum(Number(row.id)) < Number(row.exchangeLimit) && held >= need;
    });
  }

  dragonBoatPartyCurrentScore(): number {
    return this.dragonBoatPartyTotalScore;
  }

  canReceiveDragonBoatPartyReward(): boolean {
    return !this.isGetDragonBoatPartyReward && this.dragonBoatPartyTotalScore >= RoleActivityInfoVo.dragonBoatMaxFoodScore;
  }

  /** A brewing reward row can be claimed: enough brews, the paid track bought where needed, not yet claimed. */
  isCanReceiveDragonBoatBrewReward(id: number): boolean {
    const row = T.dragonBoatBrewRewardJsonInfoMap[String(id)];
    if (!row) return false;
    if (this.dragonBoatBrewCount < row.requiredBrewCount) return false;
    if (Number(row.type) === BREW_PAID_TRACK && !this.dragonBoatBattlePassPaid) return false;
    return this.dragonBoatBrewRewardClaimed[id - 1] !== BREW_CLAIMED;
  }

  isCanReceiveDragonBoatBrewRewardAny(): boolean {
    return T.dragonBoatBrewRewardJsonInfoList.some((row) => this.isCanReceiveDragonBoatBrewReward(Number(row.id)));
  }
}
