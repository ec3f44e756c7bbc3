import { localStorage, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { GameContext } from "#game/GameContext";

/** Thirty days of server time: the multistage gift's rebuy gap. */
export const muti_gift_period_ms = 2_592_000_000;
const red_tip_key = "monthCardRedTip";
const seen = "FALSE";

const int = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

/**
 * The month cards, the multistage gift's purchase and stage claims, and the
 * fishing month card's days. The six card-item fields come from the same
 * login message, so a running card shows its claim button after a login.
 */
export class MonthCardVo extends LoginPartVo {
  type1CardLeftNum = 0;
  lastRefreshTime = 0;
  haveBoughtType2Card = false;
  haveBoughtType3Card = false;
  lastBuyMutiGiftTime = 0;
  mutiGiftReceiveState: boolean[] = [];
  fishCardLeftNum = 0;
  haveUseDiscount = false;
  type1CardLeftDay = 0;
  type2CardLeftDay = 0;
  type3CardLeftDay = 0;
  type1HaveReceiveToday = false;
  type2HaveReceiveToday = false;

  override init(part: ProtoFields): this {
    super.init(part);
    return this.initByProto(part);
  }

  initByProto(p: ProtoFields): this {
    this.type1CardLeftNum = int(p.type1CardLeftNum);
    this.lastRefreshTime = int(p.lastRefreshTime);
    this.haveBoughtType2Card = p.haveBoughtType2Card === true;
    this.haveBoughtType3Card = p.haveBoughtType3Card === true;
    this.lastBuyMutiGiftTime = int(p.lastBuyMutiGiftTime);
    this.mutiGiftReceiveState = Array.isArray(p.mutiGiftReceiveState) ? p.mutiGiftReceiveState.map((s) => s === true) : [];
    this.fishCardLeftNum = int(p.fishCardLeftNum);
    this.haveUseDiscount = p.haveUseDiscount === true;
    this.type1CardLeftDay = int(p.type1CardLeftDay);
    this.type2CardLeftDay = int(p.type2CardLeftDay);
    this.type3CardLeftDay = int(p.type3CardLeftDay);
    this.type1HaveReceiveToday = p.type1HaveReceiveToday === true;
    this.type2HaveReceiveToday = p.type2HaveReceiveToday === true;
    return this;
  }

  /** One more month card: a first card counts today apart, a running one is extended by the whole period. */
  buyType1(): void {
    const period = int(T.monthCardJsonInfoMap["1"]?.periodOfValidity);
    if (period <= 0) {
      Log.error("month card: row 1 has no periodOfValidity; the card is not counted");
      return;
    }
    this.type1CardLeftNum += this.type1CardLeftNum === 0 ? period - 1 : period;
  }

  /** The multistage gift was bought within the last 30 days. */
  haveBought(): boolean {
    return this.lastBuyMutiGiftTime !== 0 && GameContext.getServerTime() - this.lastBuyMutiGiftTime < muti_gift_period_ms;
  }

  /** After a purchase of the multistage gift: three open stages from now. */
  resetMutiGift(serverTime: number): void {
    this.mutiGiftReceiveState = [false, false, false];
    this.lastBuyMutiGiftTime = serverTime;
  }

  private redTipKey(): string {
    return `${red_tip_key}${M.roleVo.roleId}`;
  }

  checkOrSetSaleRedTipState(clear = false, peek = true): boolean | undefined {
    const key = this.redTipKey();
    if (clear) {
      localStorage.setItem(key, "");
      return undefined;
    }
    const value = localStorage.getItem(key);
    if (value === null || value === "") {
      if (!peek) localStorage.setItem(key, seen);
      return true;
    }
    return false;
  }

  shouldShowSaleInfo(_kind?: string, _flag?: boolean): boolean {
    return false;
  }
}
