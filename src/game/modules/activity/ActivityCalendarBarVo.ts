import type { ActiveTimeJsonInfo } from "#game/data/static/ActiveTimeJsonInfo";
import { GameContext } from "#game/GameContext";

const DAY_MS = 86_400_000;
export const calendar_day_width = 83.3;
export const calendar_days = 14;
const HEAD = 12;
const CLOSED_TAIL = 43;
const OPEN_TAIL = 39;

/** 0 the running colour, 1 blue: not running today. */
export enum CalendarBarColor {
  running = 0,
  notToday = 1,
}

/** 1 the bar ends inside the calendar, 2 it runs past its right edge. */
export enum CalendarTailStatus {
  closed = 1,
  open = 2,
}

/** Midnight of the day of a time, local. */
export function clearTime(time: number | Date): Date {
  const d = new Date(time);
  d.setHours(0, 0, 0, 0);
  return d;
}

export function addDay(date: Date, days: number): Date {
  const d = new Date(date);
  d.setDate(d.getDate() + days);
  return d;
}

/** Whole days from a to b, rounded (a day with a clock change counts whole). */
export function daysBetween(a: Date, b: Date): number {
  return Math.round((b.getTime() - a.getTime()) / DAY_MS);
}

/** The calendar's first day: two days before today's server date. */
export function calendarStartDay(): Date {
  return addDay(clearTime(GameContext.getServerTime()), -2);
}

/** One bar of the activity calendar: its days, colour, end shape and widths. */
export class ActivityCalendarBarVo {
  activeTimeJson: ActiveTimeJsonInfo | null = null;
  startDay = new Date(0);
  endDay = new Date(0);
  isUnderWay = true;
  barColor = CalendarBarColor.running;
  tailStatus = CalendarTailStatus.closed;
  midBarWidth = 0;
  totalLength = 0;

  /** Whether the first date is on or after the second by local calendar date; the time of day is ignored. */
  static isBigOrEqualThen1(first: Date, second: Date): boolean {
    if (first.getFullYear() !== second.getFullYear()) return first.getFullYear() > second.getFullYear();
    if (first.getMonth() !== second.getMonth()) return first.getMonth() > second.getMonth();
    return first.getDate() >= second.getDate();
  }

  init(row: ActiveTimeJsonInfo, start: Date, end: Date): this {
    this.activeTimeJson = row;
    this.startDay = start;
    this.endDay = end;
    const today = clearTime(GameContext.getServerTime());
    const first = calendarStartDay();
    const len = Math.max(1, daysBetween(start, end));
    this.isUnderWay = this.isBigOrEqualThen(today, start) && !this.isBigOrEqualThen(today, end);
    const room = this.isUnderWay ? calendar_days : calendar_days - daysBetween(first, start);
    if (len <= room) this.setWidths(len, CalendarTailStatus.closed);
    else this.setWidths(room, CalendarTailStatus.open);
    this.barColor = this.isUnderWay ? CalendarBarColor.running : CalendarBarColor.notToday;
    return this;
  }

  private setWidths(days: number, tail: CalendarTailStatus): void {
    this.tailStatus = tail;
    this.totalLength = calendar_day_width * days;
    this.midBarWidth = this.totalLength - HEAD - (tail === CalendarTailStatus.closed ? CLOSED_TAIL : OPEN_TAIL);
  }

  /** The bar's x from the calendar's left edge; a bar that began before it starts at 0. */
  getDayPosX(): number {
    const first = calendarStartDay();
    return this.isBigOrEqualThen(this.startDay, first) ? daysBetween(first, this.startDay) * calendar_day_width : 0;
  }

  getDaysDifference(a: Date, b: Date): number {
    return daysBetween(a, b);
  }

  isBigOrEqualThen(first: Date, second: Date): boolean {
    return ActivityCalendarBarVo.isBigOrEqualThen1(first, second);
  }
}
