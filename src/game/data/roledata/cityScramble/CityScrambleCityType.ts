/** The kinds of scramble cities. */
export enum CityScrambleCityType {
  king = 0,
  city = 1,
  gold = 2,
  ham = 3,
  beer = 4,
}
