/** Item quality names as numbers, for tables that compare qualities (fishing). */
export enum ItemQualityTypeInt {
  bai = 0,
  lv = 1,
  lan = 2,
  zi = 3,
  cheng = 4,
  hong = 5,
  jin = 6,
}
