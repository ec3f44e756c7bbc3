/** The parts of a random hero name, joined in this order. */
export enum HeroNameType {
  front = "front",
  first = "first",
  middle = "middle",
  second = "second",
}
