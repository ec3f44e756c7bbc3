/** What a build queue's work is. */
export enum BuildType {
  build = 1,
  levelUp = 2,
}
