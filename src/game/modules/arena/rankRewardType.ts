/** The periods of the ranking reward table's rows (`type`); the table also holds "once", read by the war-power event. */
export enum rankRewardType {
  /** paid every day by the day's ranking */
  daily = "daily",
  /** paid at each season's end */
  quarter = "quarter",
}
