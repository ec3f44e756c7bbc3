/** Mission kinds as the mission table's `category` holds them (there is no 5). */
export enum MissionCategory {
  mainMission = 1,
  sideMission = 2,
  dailyMission = 3,
  newComerMission = 4,
  /** the new-server recruit event; the row's `chapterId` is the event day */
  newServerRecruit = 5,
  dailyActivity = 6,
  weekActivity = 7,
  singleAchievement = 8,
  totalAchievement = 9,
  turntable = 10,
  luckyFlip = 11,
  heroRoad = 12,
  changeHero = 13,
  champagneMission = 14,
}
