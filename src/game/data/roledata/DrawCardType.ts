/** The kinds of the per-kind draw counters the server keeps. */
export enum DrawCardType {
  free = 1,
  diamond = 2,
  tenDiamond = 3,
  love = 4,
  tenLove = 5,
  race = 6,
  tenRace = 7,
  ssrDrawCard = 8,
  tenSSRDrawCard = 9,
  miniGuarantee = 10,
}
