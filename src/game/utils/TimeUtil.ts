import { I18nConfig } from "#base/i18n/I18nConfig";
import { i18n } from "#base/i18n/i18n";
import { Log, sys, type Label, type RichText } from "#engine";
import { GameContext } from "#game/GameContext";

/** A label a countdown writes into: its text, its node and its own scheduler. */
export type CountdownLabel = Label | RichText;

/** Stops a countdown for good. */
export type StopCountdown = () => void;

export type CountdownTick = (leftSeconds: number, text: string) => void;

const WEEK_MILLIS = 604_800_000;
/** 1970-01-01 was a Thursday: three days after the Monday that starts its week. */
const EPOCH_DAYS_AFTER_MONDAY = 3;
const CONFIG_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})\s*$/;

function two(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** A remainder that is never negative, so times before the epoch fall into the right day. */
function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

/**
 * Days, weeks, countdowns and duration texts. Every game time is a server
 * time in ms; the game's day and week follow game-zone time (server time
 * plus the zone offset), whose UTC fields are the game's wall clock.
 */
export class TimeUtil {
  static readonly MINUTE_SECOND = 60;
  static readonly HOUR_SECOND = 3_600;
  static readonly DAY_SECOND = 86_400;
  static readonly WEEK_SECOND = 604_800;
  static readonly DAY_MILLIS = 86_400_000;

  /**
   * The device's zone offset at a time, ms east of UTC. The hours some
   * screens read come from the device's clock, not the game zone; tests fix
   * the zone by replacing this.
   */
  static deviceZoneOffsetMs: (ms: number) => number = (ms) => -new Date(ms).getTimezoneOffset() * 60_000;

  /** The hour (0 to 23) of a server time read on the device's clock. */
  static getDeviceHourOfDay(ms: number): number {
    return Math.floor(mod(ms + TimeUtil.deviceZoneOffsetMs(ms), TimeUtil.DAY_MILLIS) / 3_600_000);
  }

  /** The start of the device's local day holding a time, in ms of the same clock. */
  static getDeviceDayStart(ms: number): number {
    const local = ms + TimeUtil.deviceZoneOffsetMs(ms);
    return local - mod(local, TimeUtil.DAY_MILLIS) - TimeUtil.deviceZoneOffsetMs(ms);
  }

  // ---- day and week arithmetic ----

  /** The start of the game day holding this game-zone time. */
  static getZeroPointOfTheDay(zoneMs: number): number {
    return zoneMs - mod(zoneMs, TimeUtil.DAY_MILLIS);
  }

  /** Ms from this game-zone time to the next day start: 1 to a whole day. */
  static getZeroPointOfTomorrowLeftTime(zoneMs: number): number {
    return TimeUtil.DAY_MILLIS - mod(zoneMs, TimeUtil.DAY_MILLIS);
  }

  /** Seconds to the end of the game week (Monday 00:00); modulo a day it is what is left of today. */
  static getThisWeekLeftTimeS(): number {
    const nowS = Math.floor(GameContext.getServerTimeEffectByTimeZone() / 1000);
    return TimeUtil.weekStartSecond(nowS) + TimeUtil.WEEK_SECOND - nowS;
  }

  /** Seconds from now to a server time (not rounded). */
  static getEndTimeLeftSecond(serverMs: number): number {
    return (serverMs - GameContext.getServerTime()) / 1000;
  }

  /** Whole days from the first server time to the second. */
  static getDiffDays(fromMs: number, toMs: number): number {
    return Math.floor((toMs - fromMs) / TimeUtil.DAY_MILLIS);
  }

  /** The game day's number: rises by one at each game-day start. */
  static getDayNum(): number {
    return Math.floor(GameContext.getServerTimeEffectByTimeZone() / TimeUtil.DAY_MILLIS);
  }

  /** Today's game date as "YYYY-MM-DD". */
  static getCurDate(): string {
    const d = new Date(GameContext.getServerTimeEffectByTimeZone());
    return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
  }

  /** The game day's weekday: 0 Sunday, 1 Monday … 6 Saturday. */
  static getDayOfWeekInLocal(): number {
    return new Date(GameContext.getServerTimeEffectByTimeZone()).getUTCDay();
  }

  /** True when the server time lies before the start of the current game day. */
  static checkTimeIsLastDay(serverMs: number): boolean {
    const todayStart = TimeUtil.getZeroPointOfTheDay(GameContext.getServerTimeEffectByTimeZone());
    return serverMs + GameContext.timeZoneRawOffset < todayStart;
  }

  /** True when today's game day is not the game day of the last game login (false before any login). */
  static isLoginToNextDay(): boolean {
    const last = GameContext.lastGameLoginTime;
    if (last === null) return false;
    return Math.floor((last + GameContext.timeZoneRawOffset) / TimeUtil.DAY_MILLIS) !== TimeUtil.getDayNum();
  }

  /** Game-zone now falls on that weekday (0 Sunday) from the start hour (included) to the end hour (excluded). */
  static checkTimeInTimeRange(weekday: number, startHour: number, endHour: number): boolean {
    const zone = GameContext.getServerTimeEffectByTimeZone();
    if (new Date(zone).getUTCDay() !== mod(weekday, 7)) return false;
    const hour = mod(zone, TimeUtil.DAY_MILLIS) / 3_600_000;
    return hour >= startHour && hour < endHour;
  }

  /** True once the cooldown less the whole seconds since the last use is 0 or below. */
  static checkColdTimeEnd(coolDownSeconds: number, lastUseMs: number): boolean {
    return coolDownSeconds - Math.floor((GameContext.getServerTime() - lastUseMs) / 1000) <= 0;
  }

  static getMillisecondTime(): number {
    return GameContext.getServerTime();
  }

  /** "YYYY-MM-DD HH:MM:SS" read as game-zone wall time; not a number (and an error logged) when malformed. */
  static parseConfigTimeString(text: string): number {
    const m = CONFIG_TIME.exec(String(text));
    if (!m) {
      Log.error("not a configuration time:", text);
      return NaN;
    }
    const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
    return Date.UTC(y, mo - 1, d, h, mi, s) - GameContext.timeZoneRawOffset;
  }

  /**
   * Seconds left in the active part of the current cycle, and how many cycles
   * have begun. A cycle of 0 days or less, or an unreadable start, gives 0 and 0.
   */
  static getTheTimeDifferenceInTimeNum(
    start: number | string,
    activeDays: number,
    cycleDays: number,
  ): { diffTime: number; cycleCount: number } {
    const startMs = typeof start === "string" ? TimeUtil.parseConfigTimeString(start) : start;
    const cycleMs = cycleDays * TimeUtil.DAY_MILLIS;
    if (!(cycleMs > 0) || !Number.isFinite(startMs)) return { diffTime: 0, cycleCount: 0 };
    const now = GameContext.getServerTime();
    const cycleCount = now < startMs ? 0 : Math.floor((now - startMs) / cycleMs) + 1;
    const cycleStart = startMs + (cycleCount - 1) * cycleMs;
    const left = Math.floor((cycleStart + activeDays * TimeUtil.DAY_MILLIS - now) / 1000);
    return { diffTime: Math.max(0, left), cycleCount };
  }

  // ---- duration and date texts ----

  /** "MM:SS", "HH:MM:SS", or with day "{0}天 HH:MM:SS". */
  static toTimeString(seconds: number, showHour = true, withDay = false): string {
    let s = seconds;
    let prefix = "";
    if (withDay) {
      prefix = i18n`TimeUtil|${Math.floor(s / 86_400)}天 `;
      s = s % 86_400;
    }
    const hours = Math.floor(s / 3_600);
    s = s % 3_600;
    const minutes = Math.floor(s / 60);
    s = Math.floor(s % 60);
    if (withDay || (showHour && hours > 0)) return `${prefix}${two(hours)}:${two(minutes)}:${two(s)}`;
    return `${prefix}${two(minutes)}:${two(s)}`;
  }

  /** "{0}天 HH:MM:SS"; the space stays without a day part. */
  static getTimeShowStr(seconds: number): string {
    if (seconds < 0) return "00:00:00";
    const f = TimeUtil.clockFields(seconds);
    const day = f.days > 0 ? i18n`TimeUtil|${f.days}天` : "";
    return `${day} ${f.hours}:${f.minutes}:${f.seconds}`;
  }

  /** "HH:MM:SS" of the time within the day; " XX:XX:XX" for a negative input. */
  static getTimeShowStrNoDay(seconds: number): string {
    if (seconds < 0) return " XX:XX:XX";
    const f = TimeUtil.clockFields(seconds);
    return `${f.hours}:${f.minutes}:${f.seconds}`;
  }

  static getTimeShowStrDayHourMin(seconds: number): string {
    if (seconds < 0) return i18n`TimeUtil|${"00"}分${"00"}秒`;
    let s = seconds;
    let days = 0;
    let hours = 0;
    if (s >= 86_400) {
      days = Math.floor(s / 86_400);
      s = s % 86_400;
    }
    if (s >= 3_600) {
      hours = Math.floor(s / 3_600);
      s = s % 3_600;
    }
    const minutes = Math.floor(s / 60);
    const secs = Math.floor(s % 60);
    if (days > 0) return i18n`TimeUtil|${days}天${two(hours)}小时${two(minutes)}分`;
    if (hours > 0) return i18n`TimeUtil|${two(hours)}小时${two(minutes)}分`;
    return i18n`TimeUtil|${two(minutes)}分${two(secs)}秒`;
  }

  /** The two (or three) largest units as text: "1小时2分钟", "1天0小时", "1分钟0秒". */
  static getTimeStringWithText(seconds: number, twoUnitsOnly = true, withDay = true): string {
    let s = seconds;
    let day = "";
    let hour = "";
    let minute = "";
    let second = "";
    if (withDay && s >= 86_400) {
      day = i18n`TimeUtil|${Math.floor(s / 86_400)}天`;
      s = Math.floor(s % 86_400);
    }
    if (s >= 3_600 || day) {
      hour = i18n`TimeUtil|${Math.floor(s / 3_600)}小时`;
      s = Math.floor(s % 3_600);
    }
    if (s >= 60 || day || hour) {
      minute = i18n`TimeUtil|${Math.floor(s / 60)}分钟`;
      s = Math.floor(s % 60);
    }
    if (s > 0 || hour || minute) second = i18n`TimeUtil|${Math.floor(s)}秒`;
    if (twoUnitsOnly) {
      if (day) return day + hour;
      if (hour) return hour + minute;
      if (minute) return minute + second;
      return second;
    }
    return day ? day + hour + minute : hour + minute + second;
  }

  static secondToReadableStr(seconds: number): string {
    if (seconds <= 60) return i18n`TimeUtil|${seconds}秒`;
    if (seconds <= 3_600) {
      const minutes = Math.floor(seconds / 60);
      const rest = seconds % 60;
      return rest === 0 ? i18n`TimeUtil|${minutes}分` : i18n`TimeUtil|${minutes}分${rest}秒`;
    }
    if (seconds <= 86_400) {
      const hours = Math.floor(seconds / 3_600);
      const minutes = Math.floor((seconds % 3_600) / 60);
      return minutes === 0 ? i18n`TimeUtil|${hours}小时` : i18n`TimeUtil|${hours}小时${minutes}分`;
    }
    const days = Math.floor(seconds / 86_400);
    const hours = Math.floor((seconds % 86_400) / 3_600);
    return hours === 0 ? i18n`TimeUtil|${days}天` : i18n`TimeUtil|${days}天${hours}小时`;
  }

  /** Minutes within the hour, seconds and hundredths: "MM:SS.hh". */
  static toMilliString(seconds: number): string {
    const minutes = Math.floor((seconds - 3_600 * Math.floor(seconds / 3_600)) / 60);
    const secs = Math.floor(seconds % 60);
    const hundredths = Math.floor(100 * (seconds - Math.floor(seconds)));
    return `${two(minutes)}:${two(secs)}.${two(hundredths)}`;
  }

  /** A readable duration of whole seconds, as `secondToReadableStr` writes it. */
  static msToReadableStr(ms: number): string {
    return TimeUtil.secondToReadableStr(Math.floor(ms / 1000));
  }

  /** A clock text of a duration: "MM:SS", "HH:MM:SS", or with a day part from one day on. */
  static msToStand(ms: number): string {
    const seconds = Math.max(0, Math.floor(ms / 1000));
    return TimeUtil.toTimeString(seconds, true, seconds >= 86_400);
  }

  static toTimeStringForDay(seconds: number): { d: number; h: number; m: number; s: number } {
    return {
      d: Math.floor(seconds / 86_400),
      h: Math.floor((seconds % 86_400) / 3_600),
      m: Math.floor((seconds % 3_600) / 60),
      s: Math.floor(seconds % 60),
    };
  }

  /** "HH:MM" of a time on the device's own clock. */
  static getTodayHourMinutes(ms: number): string {
    const d = new Date(ms);
    return `${two(d.getHours())}:${two(d.getMinutes())}`;
  }

  /** "YYYY-MM-DD HH:MM" of a server time in the game zone. */
  static getDateTimeShowStr(serverMs: number): string {
    const d = new Date(serverMs + GameContext.timeZoneRawOffset);
    const date = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
    return `${date} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
  }

  /** "今天09:05" / "昨天23:40" within a day, else "3月7日18:30" in Chinese or the device's date text. */
  static talkTimeFormat(serverMs: number, forceDate = false): string {
    const now = GameContext.getServerTime();
    const d = new Date(serverMs);
    const clock = `${two(d.getHours())}:${two(d.getMinutes())}`;
    if (now - serverMs < TimeUtil.DAY_MILLIS && !forceDate) {
      return d.getDay() === new Date(now).getDay() ? i18n`TimeUtil|今天${clock}` : i18n`TimeUtil|昨天${clock}`;
    }
    if (I18nConfig.lang === I18nConfig.lang_zh_Hans) {
      return i18n`TimeUtil|${d.getMonth() + 1}月${d.getDate()}日${clock}`;
    }
    return d.toLocaleDateString(sys.locale);
  }

  /** "{0}天前", "{0}小时前", "{0}分前" or "1分前" of a past fight. */
  static setPvpLogTime(label: CountdownLabel, serverMs: number): void {
    const diff = GameContext.getServerTime() - serverMs;
    if (diff > 86_400_000) label.string = i18n`ArenaRecordUnitEntity|${Math.floor(diff / 86_400_000)}天前`;
    else if (diff > 3_600_000) label.string = i18n`ArenaRecordUnitEntity|${Math.floor(diff / 3_600_000)}小时前`;
    else if (diff > 60_000) label.string = i18n`ArenaRecordUnitEntity|${Math.floor(diff / 60_000)}分前`;
    else label.string = i18n`ArenaRecordUnitEntity|1分前`;
  }

  // ---- countdown labels ----

  /**
   * Counts down to the next daily (no weekday) or weekly reset at `hour`,
   * forever; each reset emits "countdownTimeEnd" on the label's node and
   * moves the target on by a day or a week. With a period of n weeks the
   * first target is on every n-th week (counted from the epoch).
   */
  static countDownTime(label: CountdownLabel, hour: number, weekday?: number | null, periodWeeks = 0, bare = false): void {
    TimeUtil.runResetCountdown(label, hour, weekday, periodWeeks, (left) => {
      const text = TimeUtil.getTimeShowStr(left);
      return bare ? text : i18n`TimeUtil|刷新剩余时间${text}`;
    }, true, false);
  }

  /**
   * As `countDownTime`, shown without days and with no end event; an
   * every-n-weeks target already passed gets its extra week only when off the cycle.
   */
  static countDownTimeNotDay(label: CountdownLabel, hour: number, weekday?: number | null, periodWeeks = 0, bare = false): void {
    TimeUtil.runResetCountdown(label, hour, weekday, periodWeeks, (left) => {
      const text = TimeUtil.getTimeShowStrNoDay(left);
      return bare ? text : i18n`TimeUtil|刷新剩余时间${text}`;
    }, false, true);
  }

  /** "HH:MM:SS" (hours not capped at a day). */
  static countDownTimeInTheDay(label: CountdownLabel, seconds: number, onEnd?: () => void, onTick?: CountdownTick): StopCountdown {
    return TimeUtil.runSecondsCountdown(label, seconds, TimeUtil.hoursClock, onEnd, onTick);
  }

  /** The two largest units as text. */
  static countDownTimeInTheDayTextStr1(label: CountdownLabel, seconds: number, onEnd?: () => void, onTick?: CountdownTick): StopCountdown {
    return TimeUtil.runSecondsCountdown(label, seconds, (s) => TimeUtil.getTimeStringWithText(s, true, true), onEnd, onTick);
  }

  /** The three largest units as text. */
  static countDownTimeInTheDayTextStr2(label: CountdownLabel, seconds: number, onEnd?: () => void): StopCountdown {
    return TimeUtil.runSecondsCountdown(label, seconds, (s) => TimeUtil.getTimeStringWithText(s, false, true), onEnd);
  }

  /** "MM:SS", for short waits. */
  static countDownTimeInTheDayNotHour(label: CountdownLabel, seconds: number, onEnd?: () => void): StopCountdown {
    return TimeUtil.runSecondsCountdown(label, seconds, (s) => TimeUtil.toTimeString(s, false, false), onEnd);
  }

  static countDownTimeInTheNoDay(label: CountdownLabel, seconds: number, onEnd?: () => void, onTick?: CountdownTick): StopCountdown {
    return TimeUtil.runSecondsCountdown(label, seconds, TimeUtil.getTimeShowStrNoDay, onEnd, onTick);
  }

  static countDownTimeDayHourMin(label: CountdownLabel, seconds: number, onEnd?: () => void): StopCountdown {
    return TimeUtil.runSecondsCountdown(label, seconds, TimeUtil.getTimeShowStrDayHourMin, onEnd);
  }

  /** A countdown whose text the caller makes from the seconds left. */
  static countDownWithFormat(label: CountdownLabel, seconds: number, format: (leftSeconds: number) => string, onEnd?: () => void): StopCountdown {
    return TimeUtil.runSecondsCountdown(label, seconds, format, onEnd);
  }

  static countDownToTimeString(
    label: CountdownLabel,
    seconds: number,
    showHour = true,
    withDay = false,
    onEnd?: () => void,
  ): StopCountdown {
    return TimeUtil.runSecondsCountdown(label, seconds, (s) => TimeUtil.toTimeString(s, showHour, withDay), onEnd);
  }

  /**
   * The next reset in game-zone seconds, and the period by which each reset
   * moves it on: a day, or a week (also for an every-n-weeks target). With
   * `weekOnlyOffCycle` an every-n-weeks target already passed gets its extra
   * week only when it is off the n-week cycle (the countdown without days).
   */
  static resetTarget(
    zoneNowS: number,
    hour: number,
    weekday: number | null | undefined,
    periodWeeks: number,
    weekOnlyOffCycle = false,
  ): { target: number; period: number } {
    const weekly = weekday !== undefined && weekday !== null;
    const everyFewWeeks = weekly && periodWeeks > 0;
    let target: number;
    if (!weekly) {
      target = TimeUtil.getZeroPointOfTheDay(zoneNowS * 1000) / 1000 + hour * TimeUtil.HOUR_SECOND;
    } else {
      const day = weekday === 0 ? 7 : weekday;
      target = TimeUtil.weekStartSecond(zoneNowS) + (day - 1) * TimeUtil.DAY_SECOND + hour * TimeUtil.HOUR_SECOND;
    }
    if (everyFewWeeks) {
      const passed = target <= zoneNowS;
      if (passed && !weekOnlyOffCycle) target += TimeUtil.WEEK_SECOND;
      const r = mod(Math.floor((target * 1000) / WEEK_MILLIS), periodWeeks);
      if (r !== 0) {
        if (passed && weekOnlyOffCycle) target += TimeUtil.WEEK_SECOND;
        target += (periodWeeks - r) * TimeUtil.WEEK_SECOND;
      }
    }
    return { target, period: weekly ? TimeUtil.WEEK_SECOND : TimeUtil.DAY_SECOND };
  }

  // ---- internals ----

  /** Game-zone second of the Monday 00:00 that begins the week holding this second. */
  private static weekStartSecond(zoneSecond: number): number {
    const day = Math.floor(zoneSecond / TimeUtil.DAY_SECOND);
    return (day - mod(day + EPOCH_DAYS_AFTER_MONDAY, 7)) * TimeUtil.DAY_SECOND;
  }

  /** Days taken out; hours, minutes and seconds in two digits. */
  private static clockFields(seconds: number): { days: number; hours: string; minutes: string; seconds: string } {
    let s = seconds;
    let days = 0;
    let hours = "00";
    let minutes = "00";
    let secs = "00";
    if (s >= 86_400) {
      days = Math.floor(s / 86_400);
      s = Math.floor(s % 86_400);
    }
    if (s >= 3_600) {
      hours = two(Math.floor(s / 3_600));
      s = Math.floor(s % 3_600);
    }
    if (s >= 60) {
      minutes = two(Math.floor(s / 60));
      s = Math.floor(s % 60);
    }
    s = Math.floor(s);
    if (s > 0) secs = two(s);
    return { days, hours, minutes, seconds: secs };
  }

  private static hoursClock(seconds: number): string {
    const s = Math.max(0, Math.floor(seconds));
    return `${two(Math.floor(s / 3_600))}:${two(Math.floor((s % 3_600) / 60))}:${two(s % 60)}`;
  }

  private static runResetCountdown(
    label: CountdownLabel,
    hour: number,
    weekday: number | null | undefined,
    periodWeeks: number,
    format: (leftSeconds: number) => string,
    emitEnd: boolean,
    weekOnlyOffCycle: boolean,
  ): void {
    const zoneNowS = () => Math.floor(GameContext.getServerTimeEffectByTimeZone() / 1000);
    let { target, period } = TimeUtil.resetTarget(zoneNowS(), hour, weekday, periodWeeks, weekOnlyOffCycle);
    const tick = () => {
      let left = target - zoneNowS();
      if (left <= 0) {
        // a long stay in the background may have skipped several resets: announce one, land on the next
        const skipped = Math.floor(-left / period) + 1;
        target += skipped * period;
        left += skipped * period;
        if (emitEnd) label.node.emit("countdownTimeEnd");
      }
      label.string = format(left);
    };
    label.unscheduleAllCallbacks();
    tick();
    label.schedule(tick, 1);
  }

  private static runSecondsCountdown(
    label: CountdownLabel,
    seconds: number,
    format: (leftSeconds: number) => string,
    onEnd?: () => void,
    onTick?: CountdownTick,
  ): StopCountdown {
    const endMs = GameContext.getServerTime() + seconds * 1000;
    let stopped = false;
    const stop = () => {
      stopped = true;
      label.unschedule(tick);
    };
    const show = (left: number) => {
      const text = format(left);
      label.string = text;
      onTick?.(left, text);
    };
    function tick(): void {
      if (stopped) return;
      // rounded so frame jitter around each whole second does not skip a number
      const left = Math.max(0, Math.round((endMs - GameContext.getServerTime()) / 1000));
      show(left);
      if (left <= 0 && !stopped) {
        stop();
        onEnd?.();
      }
    }
    if (seconds <= 0) {
      show(0);
      stopped = true;
      onEnd?.();
      return stop;
    }
    show(seconds);
    if (!stopped) label.schedule(tick, 1);
    return stop;
  }
}
