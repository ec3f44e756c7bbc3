/** Keys a hero list is ordered by; a list of them is applied in order until one tells two heroes apart. */
export enum CompareHeroType {
  level_desc = 0,
  fightPower_desc = 1,
  peerage_desc = 2,
  star_desc = 3,
  rarity_desc = 4,
  quality_desc = 5,
  based_R_rarity_desc = 6,
  heroJsonId_asc = 7,
  heroId_asc = 8,
  fightPower_asc = 9,
  level_asc = 10,
}
