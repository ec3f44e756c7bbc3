/**
 * Currency kinds of shop prices, donations and resource purchases (the
 * server sends the numbers). 17 is shared and maps back to `exploitCoin`.
 */
export enum CurrencyType {
  gold = 1,
  diamond = 2,
  ham = 3,
  friendShip = 4,
  beer = 5,
  arenaCoin = 6,
  resCoin = 8,
  topArenaCoin = 10,
  grain = 11,
  wood = 12,
  ore = 13,
  goldNew = 14,
  soldierCoin = 15,
  bread = 16,
  unionCoin = 17,
  exploitCoin = 17,
  treasureCoin = 18,
  sacredGem = 19,
  whitePearl = 20,
  soulCoin = 22,
  honourCoin = 23,
}
