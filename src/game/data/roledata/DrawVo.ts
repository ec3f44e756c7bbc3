import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { CurrencyNameType2 } from "./CurrencyNameType2.ts";
import type { DrawCardType } from "./DrawCardType.ts";
import { MissionState } from "./MissionState.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";

/** One per-kind draw counter. */
export interface DrawCardNumVo {
  type: number;
  num: number;
}

function whole(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * The player's recruitment state: progress-box energy and claims, the
 * goddess temple's guarantee and wished hero, today's counts and race,
 * the ticket shop's discounts, the ticket reminder's flags and the per-kind
 * draw counters. Filled once from the login's draw part; afterwards only the
 * screens' own bookkeeping changes it.
 */
export class DrawVo extends LoginPartVo {
  /** The ticket count from which the reminder and the red mark apply. */
  static readonly SHOULD_SHOW_TIP_NUM = 10;
  /** Energy one draw gives. */
  static readonly SINGLE_DRAW_ENERGY = 1;

  roleId = 0;
  private _energy = 0;
  ssrEnergy = 0;
  freeStartTime = 0;
  totalDrawCardNumToday = 0;
  totalDrawCardNumToday2 = 0;
  curSelectSSRJsonId = 0;
  notShowTipToday = false;
  notShowTip = false;
  useBuyOnceDiscount = false;
  useBuyTimesDiscount = false;
  receivedFreeBuy = false;
  raceToday = 0;
  drawCardVos: DrawCardNumVo[] = [];
  drawCardBoxCache = new Set<number>();
  maxProgressEnergy = 0;
  maxProgressBoxCount = 0;

  override init(part: ProtoFields): this {
    super.init(part);
    this.roleId = whole(part.roleId);
    this._energy = whole(part.boxEnergy);
    this.ssrEnergy = whole(part.guaranteeEnergy);
    this.freeStartTime = whole(part.freeStartTime);
    this.totalDrawCardNumToday = whole(part.totalDrawCardNumToday);
    this.totalDrawCardNumToday2 = whole(part.totalDrawCardNumToday2);
    this.curSelectSSRJsonId = whole(part.selectSSRHeroJsonId);
    this.notShowTipToday = part.notShowTipToday === true;
    this.notShowTip = part.notShowTip === true;
    this.useBuyOnceDiscount = part.useBuyOnceDiscount === true;
    this.useBuyTimesDiscount = part.useBuyTimesDiscount === true;
    this.receivedFreeBuy = part.receivedFreeBuy === true;
    this.raceToday = whole(part.raceToday);
    this.drawCardVos = [];
    for (const entry of Array.isArray(part.drawCardVos) ? (part.drawCardVos as unknown[]) : []) {
      if (entry === null || typeof entry !== "object") {
        Log.error("draw record: a draw counter that is not a record is skipped:", entry);
        continue;
      }
      this.drawCardVos.push({ type: whole(Reflect.get(entry, "type")), num: whole(Reflect.get(entry, "num")) });
    }
    this.drawCardBoxCache = new Set();
    for (const entry of Array.isArray(part.drawCardBox) ? (part.drawCardBox as unknown[]) : []) {
      if (entry !== null && typeof entry === "object" && Reflect.get(entry, "isReceive") === true) this.drawCardBoxCache.add(whole(Reflect.get(entry, "boxId")));
    }
    this.initMaxProgressEnergy();
    return this;
  }

  initMaxProgressEnergy(): void {
    let max = 0;
    let count = 0;
    for (const row of Object.values(GameStaticDataManager.drawCardBoxJsonInfoMap)) {
      if (!row) continue;
      count++;
      max = Math.max(max, whole(row.totalTimes));
    }
    this.maxProgressEnergy = max;
    this.maxProgressBoxCount = count;
  }

  get energy(): number {
    return this._energy;
  }

  handleDrawEnd(count: number, addEnergy = true): void {
    if (addEnergy) this._energy += count * DrawVo.SINGLE_DRAW_ENERGY;
    this.totalDrawCardNumToday += count;
  }

  checkProgressBoxCanReceive(boxId: number): boolean {
    const row = GameStaticDataManager.drawCardBoxJsonInfoMap[String(boxId)];
    return !!row && this._energy >= whole(row.totalTimes);
  }

  getProgressBoxState(boxId: number): MissionState {
    if (this.drawCardBoxCache.has(boxId)) return MissionState.completed;
    return this.checkProgressBoxCanReceive(boxId) ? MissionState.recieve : MissionState.running;
  }

  /** Records a claim; true when it ended the cycle (every box claimed: the set empties and the largest threshold comes off the energy). */
  handleProgressBoxReceiveEnd(boxId: number): boolean {
    this.drawCardBoxCache.add(boxId);
    if (this.drawCardBoxCache.size < this.maxProgressBoxCount) return false;
    this.drawCardBoxCache.clear();
    this._energy -= this.maxProgressEnergy;
    return true;
  }

  shouldShowDiscount(ticketCount: number): boolean {
    return ticketCount > 1 ? !this.useBuyTimesDiscount : !this.useBuyOnceDiscount;
  }

  clickBuyEnd(ticketCount: number): void {
    if (ticketCount === 0) this.receivedFreeBuy = true;
    else if (ticketCount > 1) this.useBuyTimesDiscount = true;
    else this.useBuyOnceDiscount = true;
  }

  /** The shop's free ticket box is never offered. */
  shouldShowFreeTip(_flag?: unknown): boolean {
    return false;
  }

  /** The reminder: not silenced, and at least 10 draw tickets held (counted in the store, not the argument). */
  shouldShowItemNumTip(_count?: number): boolean {
    if (this.notShowTip || this.notShowTipToday) return false;
    return held(CurrencyNameType2.drawItem) >= DrawVo.SHOULD_SHOW_TIP_NUM;
  }

  saveNumTipState(): void {
    this.notShowTipToday = true;
  }

  /** The church's red mark: enough of either draw ticket, or of summon cards while the goddess temple is open. */
  checkShouldShowDrawTip(): boolean {
    if (held(CurrencyNameType2.drawItem) >= DrawVo.SHOULD_SHOW_TIP_NUM) return true;
    if (held(CurrencyNameType2.drawItem2) >= DrawVo.SHOULD_SHOW_TIP_NUM) return true;
    return RoleRecordStore.view.goddessDrawIsOpen() && held(CurrencyNameType2.drawSSRItem) >= DrawVo.SHOULD_SHOW_TIP_NUM;
  }

  getDrawCardNumByType(type: DrawCardType): number | undefined {
    return this.drawCardVos.find((c) => c.type === type)?.num;
  }

  checkDrawCardNumHaveNum(type: DrawCardType, count: number): boolean {
    const num = this.getDrawCardNumByType(type);
    return num !== undefined && num >= count;
  }

  addDrawCardNumByType(type: DrawCardType, count: number): void {
    for (const counter of this.drawCardVos) if (counter.type === type) counter.num += count;
  }
}

function held(itemId: number): number {
  return RoleRecordStore.view.getItemOrCurrencyNum(itemId);
}
