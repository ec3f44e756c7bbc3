import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import type { RoleRechargeInfo } from "./RoleRechargeInfo.ts";
import type { TreasurePlaceArmyJsonInfo } from "#game/data/static/TreasurePlaceArmyJsonInfo";
import type { TreasurePlaceBlessJsonInfo } from "#game/data/static/TreasurePlaceBlessJsonInfo";
import { GameContext } from "#game/GameContext";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import type { ActivityTimeVo } from "#game/modules/activity/ActivityTimeVo";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { askServer } from "#game/net/AskServer";
import { sendAndForget } from "#game/modules/pve/pveRequest";
import { isErrorReply } from "#game/net/ReplyCheck";
import { RoleTreasurePlaceFormationAndCurseInfoVo } from "./RoleTreasurePlaceFormationAndCurseInfoVo.ts";

declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    treasurePlaceInfoVo: RoleTreasurePlaceInfoVo;
  }
}

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
/** One potion per four whole minutes; gained potions stop at the cap. */
const MINUTES_PER_POTION = 4;
const POTION_CAP = 5_500;
/** Minutes without a collection after which the potion tip shows. */
const POTION_TIP_MINUTES = 480;
export const treasure_place_potion_id = 250004;
export const treasure_place_refresh_card_id = 250005;
export const treasure_place_bless_reset_id = 250006;
/** the recharge product of the mode's daily gift pack */
export const treasure_place_daily_gift_product = 11000;

const PLAIN_SLOTS = [FormationType.treasurePlaceAtk1, FormationType.treasurePlaceAtk2, FormationType.treasurePlaceAtk3];
const LIMITED_SLOTS = [FormationType.treasurePlaceLimitRaceAtk1, FormationType.treasurePlaceLimitRaceAtk2, FormationType.treasurePlaceLimitRaceAtk3];
const TWIN: ReadonlyMap<FormationType, FormationType> = new Map([
  [FormationType.treasurePlaceLimitRaceAtk, FormationType.treasurePlaceAtk],
  [FormationType.treasurePlaceLimitRaceAtk1, FormationType.treasurePlaceAtk1],
  [FormationType.treasurePlaceLimitRaceAtk2, FormationType.treasurePlaceAtk2],
  [FormationType.treasurePlaceLimitRaceAtk3, FormationType.treasurePlaceAtk3],
]);

/** The army index a slot fights: 0 for the plain and first slots, 1 and 2 for the second and third. */
export function armyIndexOfSlot(slot: FormationType | undefined): number {
  if (slot === FormationType.treasurePlaceAtk2 || slot === FormationType.treasurePlaceLimitRaceAtk2) return 1;
  if (slot === FormationType.treasurePlaceAtk3 || slot === FormationType.treasurePlaceLimitRaceAtk3) return 2;
  return 0;
}

/** Whole numbers of a list sent by the server; anything else is dropped. */
function wholes(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number).filter((n) => Number.isInteger(n)) : [];
}

function wholeOr<T>(value: unknown, fallback: T): number | T {
  const n = Number(value);
  return value !== undefined && value !== null && Number.isFinite(n) ? Math.trunc(n) : fallback;
}

const emptyCell = (v: unknown): boolean => v === undefined || v === null || v === "" || (Array.isArray(v) && v.length === 0);

/** The player's treasure-place tower: floor, potions, limit and curse, blessings and claimed boxes. */
export class RoleTreasurePlaceInfoVo extends LoginPartVo {
  static readonly maxLevel = 300;

  /** The store keeps the login reply's treasure-place part in this class from now on. */
  static install(): void {
    M.registerLoginPart("treasurePlaceInfoVo", () => new RoleTreasurePlaceInfoVo());
  }

  curLevel: number | undefined = undefined;
  potionNum: number | undefined = undefined;
  lastReceivePotionTime: number | undefined = undefined;
  receiveSpecBoxIds: number[] = [];
  readonly nowRoleTreasurePlaceFormationAndCurseInfoVo = new RoleTreasurePlaceFormationAndCurseInfoVo();
  freeResetNum = 3;
  canSelectEnhances: number[] = [];
  selectEnhanceIndexes: number[] = [];

  /** Copies a place-info message; an absent one changes nothing. */
  override init(part: ProtoFields | null | undefined): this {
    if (!part || typeof part !== "object") return this;
    super.init(part);
    const level = wholeOr(part.curLevel, undefined);
    this.curLevel = level === 0 ? 1 : level;
    this.potionNum = wholeOr(part.potionNum, undefined);
    this.lastReceivePotionTime = wholeOr(part.lastReceivePotionTime, undefined);
    this.receiveSpecBoxIds = wholes(part.receiveSpecBoxIds);
    this.freeResetNum = wholeOr(part.freeResetNum, this.freeResetNum);
    const curse = wholeOr(part.curCurseBuffId, undefined);
    this.nowRoleTreasurePlaceFormationAndCurseInfoVo.init(wholes(part.curCanUsedRaceTypes), curse);
    this.canSelectEnhances = wholes(part.canSelectEnhances);
    this.selectEnhanceIndexes = wholes(part.selectEnhanceIndexes);
    return this;
  }

  // ---- floors

  get timeVo(): ActivityTimeVo | null {
    return M.activityTimeMainVo?.getActivityTimeVoByType(ActivityRewardType.treasurePlace) ?? null;
  }

  getArmyJson(level: number | undefined): TreasurePlaceArmyJsonInfo | undefined {
    return level === undefined ? undefined : S.treasurePlaceArmyJsonInfoMap[level];
  }

  getcurLevelArmyJson(): TreasurePlaceArmyJsonInfo | undefined {
    return this.getArmyJson(this.curLevel);
  }

  getArmyNum(): number {
    const row = this.getcurLevelArmyJson();
    if (!row || emptyCell(row.army2)) return 1;
    return emptyCell(row.army3) ? 2 : 3;
  }

  getNowArmyBossId(): number {
    return Number(this.getcurLevelArmyJson()?.bossHeroJsonId) || 0;
  }

  /** When a floor opens: the activity's start plus its delay in days; none without a row or a schedule. */
  getLevelOpenTime(level: number | undefined): number | undefined {
    const row = this.getArmyJson(level);
    const begin = this.timeVo?.beginTime;
    if (!row || begin === undefined) return undefined;
    return begin + (Number(row.fightDelayDays) || 0) * DAY_MS;
  }

  getNowCurLevelArmyDelayTime(): number | undefined {
    return this.getLevelOpenTime(this.curLevel);
  }

  getNowNextLevelArmyDelayTime(): number | undefined {
    return this.curLevel === undefined ? undefined : this.getLevelOpenTime(this.curLevel + 1);
  }

  checkLevelIsCanOpen(level: number): boolean {
    const open = this.getLevelOpenTime(level);
    return open !== undefined && GameContext.getServerTime() > open;
  }

  getAllHaveRewardArmy(): TreasurePlaceArmyJsonInfo[] {
    return Object.values(S.treasurePlaceArmyJsonInfoMap)
      .filter((r): r is TreasurePlaceArmyJsonInfo => r !== undefined && !emptyCell(r.specRewards))
      .sort((a, b) => a.id - b.id);
  }

  getNextHaveRewardArmyJson(): TreasurePlaceArmyJsonInfo | undefined {
    const cur = this.getcurLevelArmyJson()?.id ?? this.curLevel ?? 0;
    return this.getAllHaveRewardArmy().find((r) => r.id > cur);
  }

  checkCanReceiveReward(): boolean {
    const cur = this.getcurLevelArmyJson()?.id ?? this.curLevel ?? 0;
    return this.getAllHaveRewardArmy().some((r) => r.id < cur && !this.receiveSpecBoxIds.includes(r.id));
  }

  /** 3 not open yet, 2 claimed, 1 beaten and claimable, 0 open and not beaten. */
  checkRecevieBoxStatusByJsonId(level: number): 0 | 1 | 2 | 3 {
    if (!this.checkLevelIsCanOpen(level)) return 3;
    if (this.receiveSpecBoxIds.includes(level)) return 2;
    return (this.curLevel ?? 0) > level ? 1 : 0;
  }

  static getTimeStrDayHourMinuts(ms: number): [number, number, number] {
    const s = Math.floor(Math.max(0, ms) / 1000);
    return [Math.floor(s / 86_400), Math.floor((s % 86_400) / 3_600), Math.floor((s % 3_600) / 60)];
  }

  getTimeStrDayHourMinuts(ms: number): [number, number, number] {
    return RoleTreasurePlaceInfoVo.getTimeStrDayHourMinuts(ms);
  }

  /** Whether the next floor may be fought: it has a row, is open and is not beyond the last floor. */
  canFightLevel(level: number): boolean {
    if (level > RoleTreasurePlaceInfoVo.maxLevel || !this.getArmyJson(level)) return false;
    return this.checkLevelIsCanOpen(level);
  }

  // ---- potions

  private blessRow(index: number): TreasurePlaceBlessJsonInfo | undefined {
    const id = this.canSelectEnhances[index];
    return id === undefined ? undefined : S.treasurePlaceBlessJsonInfoMap[id];
  }

  private costOf(index: number): number {
    return Math.max(0, Number(this.blessRow(index)?.needItemNum) || 0);
  }

  /** Whole minutes since the last collection; never below 0 (a clock behind the record's time). */
  getNowCanReceiveMinute(): number {
    const last = this.lastReceivePotionTime ?? GameContext.getServerTime();
    return Math.max(0, Math.floor((GameContext.getServerTime() - last) / MINUTE_MS));
  }

  /** Potions held plus those spent on the current activations. */
  getAlreadyGetPotionNum(): number {
    return (this.potionNum ?? 0) + this.selectEnhanceIndexes.reduce((sum, i) => sum + this.costOf(i), 0);
  }

  getNowCanReceivePotionNum(): number {
    const gained = this.getAlreadyGetPotionNum();
    let n = Math.floor(this.getNowCanReceiveMinute() / MINUTES_PER_POTION);
    if (n + gained > POTION_CAP) n = POTION_CAP - gained;
    return Math.max(0, n);
  }

  /** −1 at the cap, 1 after eight hours without a collection, else 0. */
  checkShowPotionTip(): -1 | 0 | 1 {
    if (this.getAlreadyGetPotionNum() >= POTION_CAP) return -1;
    return this.getNowCanReceiveMinute() >= POTION_TIP_MINUTES ? 1 : 0;
  }

  /** The mode's daily gift pack not yet taken as often as today allows. */
  checkShowDailyGiftTip(): boolean {
    const records: RoleRechargeInfo | null = M.roleRechargeInfo;
    const vo = records?.getRechargeVo(treasure_place_daily_gift_product);
    const row = S.getRechargeJsonInfo(treasure_place_daily_gift_product);
    return vo !== undefined && row != null && vo.todayRechargeNum < (Number(row.limitTimes) || 0);
  }

  checkCanShowTip(): boolean {
    return this.checkShowPotionTip() === 1 || this.checkCanReceiveReward() || this.checkShowDailyGiftTip();
  }

  /** The city's red dot on the treasure place's button. */
  needShowTip(): boolean {
    return this.checkCanShowTip();
  }

  /** The city offers the treasure place while its activity runs. */
  shouldShowIcon(): boolean {
    return M.activityTimeMainVo?.checkShouldShowByType(ActivityRewardType.treasurePlace) === true;
  }

  // ---- blessings

  checkHaveBless(index: number): boolean {
    return this.selectEnhanceIndexes.includes(index);
  }

  /** 0 too few potions, −1 already active, 1 activated (sent without waiting; potions back when it fails). */
  addBless(index: number): 0 | -1 | 1 {
    const cost = this.costOf(index);
    if (!this.blessRow(index) || (this.potionNum ?? 0) < cost) return 0;
    if (this.checkHaveBless(index)) {
      Log.error(`treasure place: blessing ${index} is already active`);
      return -1;
    }
    this.potionNum = (this.potionNum ?? 0) - cost;
    this.selectEnhanceIndexes.push(index);
    void askServer("activeService.treasurePlaceSelectEnhance", "IntReqProto", { index }).then((reply) => {
      if (reply && !isErrorReply(reply)) return;
      // refused or unanswered: the activation did not happen
      const at = this.selectEnhanceIndexes.indexOf(index);
      if (at < 0) return;
      this.selectEnhanceIndexes.splice(at, 1);
      this.potionNum = (this.potionNum ?? 0) + cost;
      Log.error(`treasurePlaceSelectEnhance ${index} failed: the potions are back`);
    });
    return 1;
  }

  /** −1 no free reset and no reset item; 0 the server refused or did not answer; 1 reset. */
  async sendAndRefreshBless(): Promise<-1 | 0 | 1> {
    let paid: boolean;
    if (this.freeResetNum > 0) paid = false;
    else if (M.getItemNumById(treasure_place_bless_reset_id) >= 1) paid = true;
    else return -1;
    const reply = await askServer("activeService.resetTreasurePlaceAllEnhance", "BoolReqProto", { params1: paid });
    if (!reply || isErrorReply(reply)) return 0;
    this.init(reply);
    if (paid) M.subItemNum(treasure_place_bless_reset_id, 1);
    return 1;
  }

  /** Rerolls the floor's limit and curse; the card is taken only when the server did it. */
  async refreshFormation(): Promise<boolean> {
    const reply = await askServer("activeService.resetTreasurePlaceCurse", "EmptyReqProto");
    if (!reply || isErrorReply(reply)) return false;
    M.subItemNum(treasure_place_refresh_card_id, 1);
    this.init(reply);
    return true;
  }

  /** Claims a beaten floor's box; nothing (no request) when it was claimed, null when refused. */
  async getReceiveSpecBox(level: number): Promise<ProtoFields | null> {
    if (this.receiveSpecBoxIds.includes(level)) {
      Log.error(`treasure place: the box of floor ${level} is already claimed`);
      return null;
    }
    const reply = await askServer("activeService.treasurePlaceReceiveSpecReward", "IntReqProto", { index: level });
    if (!reply || isErrorReply(reply)) return null;
    if (!this.receiveSpecBoxIds.includes(level)) this.receiveSpecBoxIds.push(level);
    return reply;
  }

  async receivePotion(): Promise<boolean> {
    const reply = await askServer("activeService.receiveTreasurePlacePotion", "EmptyReqProto");
    if (!reply || isErrorReply(reply)) return false;
    this.init(reply);
    return true;
  }

  // ---- line-ups

  getAllNeedUseFormationTypes(): FormationType[] {
    const a = this.getArmyNum();
    const row = this.getcurLevelArmyJson();
    const limited = row !== undefined && row.raceLimitType !== "noLmit" && !emptyCell(row.raceLimitType);
    if (a === 1) return [limited ? FormationType.treasurePlaceLimitRaceAtk : FormationType.treasurePlaceAtk];
    return (limited ? LIMITED_SLOTS : PLAIN_SLOTS).slice(0, a);
  }

  getEnterFightFormationType(used: ReadonlySet<FormationType> = new Set()): FormationType | undefined {
    return this.getAllNeedUseFormationTypes().find((s) => !used.has(s));
  }

  getReplaceFormationType(slot: FormationType): FormationType | undefined {
    return TWIN.get(slot);
  }

  private formationOf(slot: FormationType): FormationVo {
    const held = M.getFormationByType(slot);
    if (held instanceof FormationVo) return held;
    const made = FormationVo.copyTo(slot);
    M.formationVos.push(made);
    return made;
  }

  /** Seeds a race-limited floor's slots from their plain twins on the first entry, then takes banned races out. */
  beforeEnterFightDealFormations(): void {
    const banned = this.nowRoleTreasurePlaceFormationAndCurseInfoVo.getCanNotUseRaces();
    const slots = this.getAllNeedUseFormationTypes();
    if (banned.length > 0) {
      if (M.getTreasurePlaceLastSaveArmyId() !== this.curLevel) {
        for (const slot of slots) {
          const formation = this.formationOf(slot);
          const twinSlot = this.getReplaceFormationType(slot);
          const twin = twinSlot ? M.getFormationByType(twinSlot) : undefined;
          if (twin instanceof FormationVo) formation.copy(twin);
          void M.sendSaveFormation(formation);
        }
      }
      for (const slot of slots) {
        const formation = this.formationOf(slot);
        if (formation.makeRacesHeroDown(banned)) void M.sendSaveFormation(formation);
      }
    }
    M.saveTreasurePlaceLastSaveArmyId();
  }

  /** The first three of the tower; null when the reply did not come. */
  static async getFirst3Ranking(): Promise<ProtoFields | null> {
    const reply = await askServer("activeService.getTreasurePlaceFirst3Ranking", "EmptyReqProto");
    return reply && !isErrorReply(reply) ? reply : null;
  }

  /** Sent before a floor's first army; the server answers nothing. */
  static sendFightPrepare(): void {
    sendAndForget("activeService.treasurePlaceFightPrepare", "EmptyReqProto");
  }
}
