/** The boards of the ranking reward table (`bigType` of its rows). */
export enum ArenaRankingBigType {
  arena = 1,
  inheritRoadTuesday = 2,
  inheritRoadWednesday = 3,
  inheritRoadThursday = 4,
  inheritRoadTotal = 5,
  activityWarPower = 6,
  boss = 7,
}
