import type { ProtoFields } from "#lib/Proto";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { NewcomerGiftJsonInfo } from "#game/data/static/NewcomerGiftJsonInfo";
import { GameContext } from "#game/GameContext";
import { TimeUtil } from "#game/utils/TimeUtil";

/** What a pack asks of the chain it belongs to. */
export interface NewComerGiftChain {
  getGiftVoByJsonId(jsonId: number): NewComerGiftVo | undefined;
  checkShouldShowFirstPackDailyTip(): boolean;
}

const days = (list: unknown): number[] => (Array.isArray(list) ? list.map(Number).filter(Number.isInteger) : []);

/** One pack of the newcomer chain: bought once, then claimed a day at a time. */
export class NewComerGiftVo {
  jsonId = 0;
  day = 0;
  rechargeTime = 0;
  receivedDay: number[] = [];

  constructor(
    entry: ProtoFields,
    private readonly chain: NewComerGiftChain,
  ) {
    this.jsonId = Number(entry.jsonId) || 0;
    this.refresh(entry);
  }

  refresh(entry: ProtoFields): void {
    this.day = Number(entry.day) || 0;
    this.rechargeTime = Number(entry.rechargeTime) || 0;
    const received = days(entry.receivedDay);
    if (received.length > 0) this.receivedDay = received;
  }

  getJsonInfo(): NewcomerGiftJsonInfo | undefined {
    return T.newcomerGiftJsonInfoMap[this.jsonId];
  }

  getRewards(): string[] {
    const text = String(this.getJsonInfo()?.rewards ?? "");
    return text === "" ? [] : text.split(";");
  }

  getCanReceiveDayNum(): number {
    return this.getRewards().length;
  }

  getDay(): number {
    return this.day;
  }

  haveBuy(): boolean {
    return this.rechargeTime > 0;
  }

  rechargeEnd(): void {
    this.day = 1;
    // a paid pack stays bought even before the clock's first synchronisation
    this.rechargeTime = Math.max(1, GameContext.getServerTime());
  }

  /** One claim covers every day up to today. */
  receiveRewardEnd(): void {
    for (let d = this.receivedDay.length + 1; d <= this.day; d++) if (!this.receivedDay.includes(d)) this.receivedDay.push(d);
  }

  haveReceiveToday(day = this.day): boolean {
    return this.receivedDay.includes(day);
  }

  canReceiveToday(day = this.day): boolean {
    return this.haveBuy() && this.day >= day && !this.haveReceiveAllEnd() && !this.haveReceiveToday(day);
  }

  haveReceiveAllEnd(): boolean {
    return this.receivedDay.length >= this.getCanReceiveDayNum();
  }

  /** Seconds to the next game midnight while today is claimed and days remain; else 0. */
  getReceiveLeftTime(): number {
    if (!this.haveReceiveToday() || this.haveReceiveAllEnd()) return 0;
    return Math.ceil(TimeUtil.getZeroPointOfTomorrowLeftTime(GameContext.getServerTimeEffectByTimeZone()) / 1000);
  }

  isTheFirstPack(): boolean {
    return this.chain.getGiftVoByJsonId(this.jsonId - 1) === undefined;
  }

  shouldShowTagTip(): boolean {
    return this.canReceiveToday() || (this.isTheFirstPack() && this.chain.checkShouldShowFirstPackDailyTip());
  }
}
