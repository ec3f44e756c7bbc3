/** The shop kinds; the server stocks each one's goods. */
export enum ShopType {
  black = 0,
  arena = 1,
  /** never shown itself: the shop screen shows `countActive` instead */
  wealthOfWar = 2,
  topArena = 3,
  artifact = 4,
  scramble = 5,
  king = 6,
  countActive = 7,
  unionResource = 8,
  unionZhanGong = 9,
  unionShop = 10,
  heroTrans = 11,
  honourShop = 12,
}
