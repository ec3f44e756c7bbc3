/** Hero qualities as hero rows hold them: green is 0 here, unlike item qualities. */
export enum HeroQualityType {
  lv = 0,
  lan = 1,
  zi = 2,
  cheng = 3,
  hong = 4,
}
