/*
 * Turns activity-time rows from the static tables into dated bars for a calendar that begins two
 * days before today. buildLines is the entry: it gates the rows, creates and initialises one
 * ActivityCalendarVo for each, then groups and sorts them into lines. Within init, the shared day
 * fields are filled first, because the method chosen by row type reads them to place runs and clip
 * them to the calendar. Bars pile up in activityCalendarBarVos, and barStatus together with those
 * bars decides the group a row lands in and whether its line shows.
 */
import { Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { ActiveTimeJsonInfo } from "#game/data/static/ActiveTimeJsonInfo";
import { GameContext } from "#game/GameContext";
import { ActivityCalendarBarVo, addDay, calendar_days, clearTime, daysBetween } from "./ActivityCalendarBarVo.ts";

/**
 * A row of type singleAreaServerLoop never reaches "finishRegisterOpenLoop"; the other two types
 * can. The status stays null for a type that init has no case for.
 */
export type CalendarBarStatus = "runRegisterOpenLoop" | "finishRegisterOpenLoop" | "notRunRegisterOpenLoop";
/**
 * buildLines admits just these row types, and they match the cases in init. A kind added here
 * without a case there would get a null status and no bars, so it could not make a line show by
 * itself.
 */
export const calendar_loop_kinds = ["registerOpenLoop", "serverTime", "singleAreaServerLoop"] as const;

/**
 * Missing or non-numeric cells become 0, so an empty dayLoop means runs that follow each other
 * without a gap.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
const on = (v: unknown): boolean => v === true || v === 1 || v === "1" || v === "true" || v === "TRUE";

/** A "y-m-d h:m:s" text as a local date, or null when empty or not a date. */
function parseLocal(text: unknown): Date | null {
  if (typeof text !== "string" || text.trim() === "") return null;
  // Both - and / separate the date parts. The time is optional, but once given it needs hour and
  // minute; seconds may be left out.
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text);
  if (!m) {
    Log.error(`activity calendar: "${text}" is not a date`);
    return null;
  }
  // Date counts months from 0, hence the minus 1: "2024-3-5" passes month 2 and gives 5 March at
  // 00:00:00.
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
}

/** A cell that counts as set: not empty, not 0. */
const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== "" && Number(v) !== 0;

/** One activity-time row in the calendar: its run dates, its status and its bars. */
export class ActivityCalendarVo {
  activeTimeJson: ActiveTimeJsonInfo | null = null;
  today = new Date(0);
  calendarStartDay = new Date(0);
  calendarEndDay = new Date(0);
  playerRegisterDate = new Date(0);
  serverOpenDate = new Date(0);
  /**
   * Null means the row names no online day, so nothing is held back or moved by it.
   */
  activeOnlineDay: Date | null = null;
  activeStartDay = new Date(0);
  /**
   * Set for single runs and serverTime rows; the repeating walks keep their run ends in local
   * variables and leave this at its initial value.
   */
  activeEndDay = new Date(0);
  differenceDay = 0;
  /**
   * Days from one run's start to the next, set by the repeating types; it stays 0 for a single
   * run.
   */
  totalRoundDay = 0;
  barStatus: CalendarBarStatus | null = null;
  activityCalendarBarVos: ActivityCalendarBarVo[] = [];

  init(row: ActiveTimeJsonInfo): this {
    this.activeTimeJson = row;
    this.today = clearTime(GameContext.getServerTime());
    this.calendarStartDay = this.addDay(this.today, -2);
    this.calendarEndDay = this.addDay(this.calendarStartDay, calendar_days);
    this.playerRegisterDate = clearTime(num(M.roleVo?.createTime));
    this.serverOpenDate = clearTime(num((M.lastLogonServer as { initialOpenTime?: unknown } | null)?.initialOpenTime));
    const online = parseLocal(row.activityOnlineDay);
    this.activeOnlineDay = online ? clearTime(online) : null;
    this.activityCalendarBarVos = [];
    // A closed row stops here with no bars, before its type is looked at.
    if (!on(row.isOpen)) {
      this.barStatus = "notRunRegisterOpenLoop";
      return this;
    }
    switch (row.type) {
      case "registerOpenLoop":
        // The status is set before the call because registerOpenLoop may replace it with the
        // not-running or finishing one; setting it afterwards would overwrite that result. The
        // other cases keep the same order.
        this.barStatus = "runRegisterOpenLoop";
        this.registerOpenLoop(row);
        break;
      case "serverTime":
        this.barStatus = "runRegisterOpenLoop";
        this.serverTime(row);
        break;
      case "singleAreaServerLoop":
        this.barStatus = "runRegisterOpenLoop";
        this.singleAreaServerLoop(row);
        break;
      default:
        this.barStatus = null;
    }
    return this;
  }

  private noRun(): void {
    this.barStatus = "notRunRegisterOpenLoop";
    this.activityCalendarBarVos = [];
  }

  /**
   * True when a bar starting on this day must be left out: the online day is that day or later.
   * registerOpenLoop passes the clipped start, so a run already going is judged from the
   * calendar's first day.
   */
  private onlineHolds(start: Date): boolean {
    return this.activeOnlineDay !== null && this.isBigOrEqualThen(this.activeOnlineDay, start);
  }

  /** The run the walk starts from: the last that starts on or before the first day, or the first run itself. */
  private walkStart(period: number): Date {
    // Needs a period of at least 1, which callers check first. With period 7 and a first run 17
    // days before the calendar, floor(17 / 7) * 7 = 14 days are skipped and the walk starts 3 days
    // before it.
    const d = this.getDaysDifference(this.activeStartDay, this.calendarStartDay);
    return this.addDay(this.activeStartDay, d > 0 ? Math.floor(d / period) * period : 0);
  }

  private registerOpenLoop(row: ActiveTimeJsonInfo): void {
    const S = this.calendarStartDay;
    const E = this.calendarEndDay;
    const length = num(row.continueDay);
    const loop = num(row.dayLoop);
    this.activeStartDay = this.addDay(this.playerRegisterDate, num(row.startTimeAfterReg));
    // A dayLoop of -1 means one run that never repeats; otherwise dayLoop is the gap in days
    // between one run's end and the next start.
    if (loop === -1) {
      this.activeEndDay = this.addDay(this.activeStartDay, length);
      if (!this.isBigOrEqualThen(this.activeEndDay, S) || this.isBigThen(this.activeStartDay, E)) return this.noRun();
      const start = this.isBigThen(this.activeStartDay, S) ? this.activeStartDay : S;
      if (!this.onlineHolds(start)) this.barDateInit(start, this.activeEndDay);
      return;
    }
    const period = length + loop;
    this.totalRoundDay = period;
    // This must come before walkStart and the run count, since both divide by the period.
    if (period < 1) return this.noRun();
    let o = this.walkStart(period);
    let end = this.addDay(o, length);
    const runs = Math.ceil(this.getDaysDifference(o, E) / period);
    if (this.activeStartDay.getTime() >= E.getTime()) return this.noRun();
    for (let k = 0; k < runs; k++) {
      // Only the first pass can start before the calendar: walkStart lands less than one period
      // before it, and each step adds a whole period.
      if (!this.isBigOrEqualThen(o, S)) {
        let start = S;
        // The first run is already over by the calendar's first day, so the walk moves on to the
        // next. With length 3 and gap 4, a run from S-3 ends on S, and the first bar becomes S+4
        // to S+7; a run from S-2 ends on S+1 and is drawn from S instead.
        if (this.isBigOrEqualThen(S, end)) {
          o = this.addDay(o, period);
          if (this.isBigOrEqualThen(o, E)) return this.noRun();
          end = this.addDay(o, length);
          start = o;
        }
        if (!this.onlineHolds(start)) this.barDateInit(start, end);
      } else {
        if (this.isBigThen(o, E)) break;
        if (!this.onlineHolds(o)) this.barDateInit(o, this.addDay(o, length));
      }
      o = this.addDay(o, period);
      end = this.addDay(o, length);
    }
    const only = this.activityCalendarBarVos.length === 1 ? this.activityCalendarBarVos[0]! : null;
    // The calendar begins two days before today, so a lone bar at its first day spanning at most 2
    // days ends today or earlier.
    if (only && this.getDaysDifference(only.startDay, only.endDay) <= 2 && only.getDayPosX() === 0) this.barStatus = "finishRegisterOpenLoop";
  }

  private serverTime(row: ActiveTimeJsonInfo): void {
    const S = this.calendarStartDay;
    const E = this.calendarEndDay;
    const begin = parseLocal(row.startTime);
    const finish = parseLocal(row.endTime);
    // Both dates are required; if either is empty or unreadable, the row counts as not running.
    if (!begin || !finish) return this.noRun();
    this.activeStartDay = clearTime(begin);
    this.activeEndDay = clearTime(finish);
    if (this.isBigOrEqualThen(this.activeStartDay, E) || this.isBigThen(S, this.activeEndDay)) return this.noRun();
    const start = this.isBigOrEqualThen(S, this.activeStartDay) ? S : this.activeStartDay;
    const bar = this.barDateInit(start, this.activeEndDay);
    if (this.getDaysDifference(bar.startDay, bar.endDay) <= 2) this.barStatus = "finishRegisterOpenLoop";
  }

  private singleAreaServerLoop(row: ActiveTimeJsonInfo): void {
    const S = this.calendarStartDay;
    const E = this.calendarEndDay;
    const length = num(row.continueDay);
    const loop = num(row.dayLoop);
    this.activeStartDay = this.addDay(this.serverOpenDate, num(row.startDayAfterNewArea));
    // The later of the two days wins, so here the online day moves the first run instead of
    // dropping bars as in registerOpenLoop.
    if (this.activeOnlineDay && this.isBigThen(this.activeOnlineDay, this.activeStartDay)) this.activeStartDay = this.activeOnlineDay;
    if (loop < 0) {
      this.activeEndDay = this.addDay(this.activeStartDay, length);
      if (!this.isBigOrEqualThen(this.activeEndDay, S) || this.isBigThen(this.activeStartDay, E)) return this.noRun();
      this.barDateInit(this.isBigThen(this.activeStartDay, S) ? this.activeStartDay : S, this.activeEndDay);
      return;
    }
    if (loop > 0) return;
    if (this.isBigOrEqualThen(this.activeStartDay, E)) return this.noRun();
    // Only a gap of 0 gets this far, so the next run starts on the day the previous one ends and
    // the period is just the length.
    const period = length;
    this.totalRoundDay = period;
    if (period < 1) return this.noRun();
    let o = this.walkStart(period);
    const runs = Math.ceil(this.getDaysDifference(o, E) / period);
    for (let k = 0; k < runs; k++) {
      if (!this.isBigOrEqualThen(o, S)) {
        let t = this.addDay(o, length);
        let start = S;
        if (!this.isBigOrEqualThen(t, S)) {
          o = this.addDay(o, period);
          t = this.addDay(o, length);
          start = o;
        }
        this.barDateInit(start, t);
      } else {
        if (this.isBigThen(o, E)) break;
        this.barDateInit(o, this.addDay(o, length));
      }
      o = this.addDay(o, period);
    }
  }

  /**
   * The calendar's lines: the rows that pass their gates, grouped finished,
   * under way, not under way; each group by sort number, rows sharing a number
   * on one line, a line only when one of its rows runs or is finishing.
   */
  static buildLines(): ActivityCalendarVo[][] {
    const castle = M.getCastleLevel();
    const rows = Object.values(T.activeTimeJsonInfoMap)
      .filter((r): r is ActiveTimeJsonInfo => r !== undefined)
      .sort((a, b) => Number(a.id) - Number(b.id))
      .filter((r) => (calendar_loop_kinds as readonly string[]).includes(String(r.type)) && isSet(r.activityCalendarSortNum))
      .filter((r) => !isSet(r.checkCastleLv) || castle >= num(r.checkCastleLv))
      .filter((r) => !isSet(r.checkChapter) || M.hadPassChapter(num(r.checkChapter)));
    const groups: ActivityCalendarVo[][] = [[], [], []];
    for (const row of rows) {
      const vo = new ActivityCalendarVo().init(row);
      // The finishing status is tested first, so such a row goes to the first group even if one of
      // its bars is under way.
      groups[vo.barStatus === "finishRegisterOpenLoop" ? 0 : vo.checkIsUnderWay() ? 1 : 2]!.push(vo);
    }
    const lines: ActivityCalendarVo[][] = [];
    for (const group of groups) {
      // Lines are built per group, so rows sharing a sort number but falling in different groups
      // end up on separate lines. The map keeps insertion order, which is why the group is sorted
      // before it is filled.
      const bySort = new Map<number, ActivityCalendarVo[]>();
      // Rows with equal sort numbers keep their place in the group, which is ascending id from the
      // earlier sort.
      const sorted = group.map((vo, at) => ({ vo, at })).sort((a, b) => num(a.vo.activeTimeJson!.activityCalendarSortNum) - num(b.vo.activeTimeJson!.activityCalendarSortNum) || a.at - b.at);
      for (const { vo } of sorted) {
        const key = num(vo.activeTimeJson!.activityCalendarSortNum);
        const line = bySort.get(key) ?? [];
        if (line.length === 0) bySort.set(key, line);
        line.push(vo);
      }
      for (const line of bySort.values()) {
        if (line.some((vo) => vo.barStatus === "runRegisterOpenLoop" || vo.barStatus === "finishRegisterOpenLoop")) lines.push(line);
      }
    }
    return lines;
  }

  checkIsUnderWay(): boolean {
    // A row without bars is never under way.
    return this.activityCalendarBarVos.some((b) => b.isUnderWay);
  }

  /**
   * activeTimeJson must already be set, as init does first, because each bar is initialised from
   * the row.
   */
  barDateInit(start: Date, end: Date): ActivityCalendarBarVo {
    const bar = new ActivityCalendarBarVo().init(this.activeTimeJson!, start, end);
    this.activityCalendarBarVos.push(bar);
    return bar;
  }

  getDaysDifference(a: Date, b: Date): number {
    return daysBetween(a, b);
  }

  isSameDay(a: Date, b: Date): boolean {
    // Compares local year, month and day, so the time of day has no effect.
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  /** a after b, by calendar date. */
  isBigThen(a: Date, b: Date): boolean {
    return ActivityCalendarBarVo.isBigOrEqualThen1(a, b) && !this.isSameDay(a, b);
  }

  isBigOrEqualThen(a: Date, b: Date): boolean {
    return ActivityCalendarBarVo.isBigOrEqualThen1(a, b);
  }

  clearTime(time: number | Date): Date {
    return clearTime(time);
  }

  addDay(date: Date, days: number): Date {
    return addDay(date, days);
  }
}
