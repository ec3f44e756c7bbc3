/** The three activity windows; each has its own kind list. */
export enum ActivityBigType {
  activity = 0,
  rewardActivity = 1,
  fishActivity = 2,
}
