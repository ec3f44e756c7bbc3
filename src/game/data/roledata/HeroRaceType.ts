/** Hero races; `none` stands for every race in the race filters. */
export enum HeroRaceType {
  none = 0,
  myth = 1,
  neutrality = 2,
  order = 3,
  chaos = 4,
  legend = 5,
}
