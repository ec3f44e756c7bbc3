/** Who a hero standing in the city (or an army) belongs to. */
export enum CityHeroType {
  self = 0,
  friendAuto = 1,
  friendCall = 2,
  slave = 3,
  abducted = 4,
  /** Lent by a union member. */
  fellowship = 5,
  travelEventHero = 999,
}
