/** What a price is paid in. */
export enum PriceType {
  none = "none",
  gold = "gold",
  diamond = "diamond",
  item = "item",
  ham = "ham",
  beer = "beer",
  wood = "wood",
  stone = "stone",
}
