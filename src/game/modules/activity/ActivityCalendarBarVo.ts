/** One bar of the activity calendar; the date test is what other code shares. */
export class ActivityCalendarBarVo {
  /** Whether the first date is on or after the second by local calendar date; the time of day is ignored. */
  static isBigOrEqualThen1(first: Date, second: Date): boolean {
    if (first.getFullYear() !== second.getFullYear()) return first.getFullYear() > second.getFullYear();
    if (first.getMonth() !== second.getMonth()) return first.getMonth() > second.getMonth();
    return first.getDate() >= second.getDate();
  }
}
