/** Currency names of the oldest screens; grain was once beer. */
export enum CurrencyNameType {
  gold = "gold",
  diamond = "diamond",
  grain = "beer",
  wood = "wood",
}
