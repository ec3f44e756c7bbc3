/** The two road arts: the first one, and the upgraded one of a grown city. */
export enum RoadBigType {
  official = "official",
  normal = "normal",
}
