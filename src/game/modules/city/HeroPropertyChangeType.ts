/** Kinds of the floating need-change tips over walkers. */
export enum HeroPropertyChangeType {
  starvation = 0,
  happiness = 1,
  fatigue = 2,
}
