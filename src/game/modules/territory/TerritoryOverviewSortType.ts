/** A daily chore's state; a lower number sorts first. */
export enum TerritoryOverviewSortType {
  redTip = 0,
  haveTimes = 1,
  lock = 2,
  finished = 3,
}
