/** Hero rarities as hero rows hold them. */
export enum HeroRarityType {
  n = "N",
  r = "R",
  sr = "SR",
  ssr = "SSR",
  ur = "UR",
}
