import { Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { ActivityTimeType } from "#game/data/roledata/ActivityTimeType";
import type { ActiveTimeJsonInfo } from "#game/data/static/ActiveTimeJsonInfo";
import { GameContext } from "#game/GameContext";
import { TimeUtil } from "#game/utils/TimeUtil";
import { ActivityRewardType } from "./ActivityRewardType.ts";

const DAY_MS = 86_400_000;
const DAY_S = 86_400;
/** The server's end time is kept this much earlier. */
const END_EARLY_MS = 1000;
const FORCED_OPEN = 1;
const CLOSED = 2;

/** One schedule message as it arrives, in the login reply, a push or a purchase reply. */
export interface ActivityTimeProto {
  jsonId?: unknown;
  activeType?: unknown;
  activeIndex?: unknown;
  beginTime?: unknown;
  endTime?: unknown;
  isCompleted?: unknown;
  state?: unknown;
}

const int = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

/** The calendar date of a UTC-field instant, without leading zeros. */
function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}/${d.getUTCMonth() + 1}/${d.getUTCDate()}`;
}

/** The schedule entry of one activity kind: its row, edition, time window (server ms) and forced state. */
export class ActivityTimeVo {
  jsonId = 0;
  activeType = "";
  activeIndex = 0;
  beginTime = 0;
  /** Already 1000 ms earlier than the server sent it. */
  endTime = 0;
  isCompleted = false;
  /** 0: the window decides; 1: forced open; 2: closed. */
  state = 0;

  constructor(proto?: ActivityTimeProto) {
    if (proto) this.initByProto(proto);
  }

  /** Copies every field of the message into this same object, so holders of the entry see the new values. */
  initByProto(proto: ActivityTimeProto): this {
    this.jsonId = int(proto.jsonId);
    this.activeType = typeof proto.activeType === "string" ? proto.activeType : "";
    this.activeIndex = int(proto.activeIndex);
    this.beginTime = int(proto.beginTime);
    this.endTime = int(proto.endTime) - END_EARLY_MS;
    this.isCompleted = proto.isCompleted === true;
    this.state = int(proto.state);
    return this;
  }

  /** The entry's row of the activity-time table, read on every use. */
  get timeJsonInfo(): ActiveTimeJsonInfo | undefined {
    return T.activeTimeJsonInfoMap[String(this.jsonId)];
  }

  /** Whether the activity runs now, treating it as over `days` days before its end. */
  shouldShow(days = 0): boolean {
    const row = this.timeJsonInfo;
    if (!row || row.isOpen === false || row.isOpen === 0) {
      Log.log(`activity time vo: ${this.activeType}, not open`);
      return false;
    }
    if (this.state === CLOSED) {
      Log.log(`activity time vo: ${this.activeType}, activity close`);
      return false;
    }
    if (this.state === FORCED_OPEN) return true;
    const now = GameContext.getServerTime();
    if (now - this.beginTime < 0) {
      Log.log(`activity time vo: ${this.activeType}, activity begin time not yet, curTime: ${now}, timeOffset: ${now - this.beginTime}`);
      return false;
    }
    if (now - (this.endTime - days * DAY_MS) > 0) {
      Log.log(`activity time vo: ${this.activeType}, activity time over, curTime: ${now}, timeOffset: ${now - this.beginTime}`);
      return false;
    }
    return true;
  }

  isOpenWithBeforeDay(days: number): boolean {
    return this.shouldShow(days);
  }

  /** Ends the activity until the server sends the entry again. */
  closeActivity(): void {
    this.state = CLOSED;
  }

  setAdvanceEndTime(): void {
    this.endTime = this.beginTime;
  }

  /** The remaining-time line of the activity's page. */
  get endTimeStr(): string {
    const ended = i18n`ActivityTimeVo|本次活动已结束`;
    if (!this.shouldShow()) return ended;
    const now = GameContext.getServerTime();
    if (this.activeType === ActivityRewardType.inheritRoad) {
      const day = M.inheritRoadMainVo?.dayNum ?? 0;
      const left = (this.endTime - now) / 1000 - (2 - day) * DAY_S;
      return left > 0 ? i18n`ActivityTimeVo|活动剩余时间：${TimeUtil.getTimeShowStr(left)}` : ended;
    }
    const type = this.timeJsonInfo?.type;
    if (type === ActivityTimeType.resident || type === ActivityTimeType.residentCompleted) return "";
    const left = (this.endTime - now) / 1000;
    return left > 0 ? i18n`ActivityTimeVo|活动剩余时间：${TimeUtil.getTimeShowStr(left)}` : ended;
  }

  private secondsLeft(days: number): number {
    return (this.endTime - days * DAY_MS - GameContext.getServerTime()) / 1000;
  }

  /** The time left, `days` days before the end, in the clock format; nothing once it is up. */
  getEndTimeStr(days = 0): string | undefined {
    const left = this.secondsLeft(days);
    return left > 0 ? TimeUtil.getTimeShowStr(left) : undefined;
  }

  /** The same in words, days allowed. */
  getEndTimeStr1(days = 0): string | undefined {
    const left = this.secondsLeft(days);
    return left > 0 ? TimeUtil.getTimeStringWithText(left, false, true) : undefined;
  }

  /** Whole days left, rounded up; zero or below after the end. */
  getEndTimeLeftDay(): number {
    return Math.ceil(this.getEndLeftSecond() / DAY_S);
  }

  getEndTimeLeftSecond(minus = 0): number {
    return this.getEndLeftSecond() - minus;
  }

  getEndLeftSecond(): number {
    return (this.endTime - GameContext.getServerTime()) / 1000;
  }

  /** The day of the activity, from 1; 0 while it does not show unless `onlyWhileShown` is false. */
  getStartedDayCount(onlyWhileShown = true): number {
    if (onlyWhileShown && !this.shouldShow()) return 0;
    return Math.ceil((GameContext.getServerTime() - this.beginTime) / 1000 / DAY_S);
  }

  /**
   * The dates from the start to the end in the game zone: the UTC fields of
   * the instants shifted by the zone's offset, so the device's own zone
   * never moves them.
   */
  getActivityTimeRangeStr(): string {
    const offset = GameContext.timeZoneRawOffset;
    const range = `${dateText(this.beginTime + offset)} - ${dateText(this.endTime - END_EARLY_MS + offset)}`;
    return I18nConfig.isCN() ? range : `UTC ${range}`;
  }
}
