/** Achievement states; mission and achievement code reads `MissionState` instead. */
export enum AchievementStateEnum {
  running = 1,
  recieve = 2,
  completed = 3,
}
