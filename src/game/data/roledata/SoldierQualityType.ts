/** Soldier qualities, white to orange; a number maps back to its name. */
export enum SoldierQualityType {
  bai = 0,
  lv = 1,
  lan = 2,
  zi = 3,
  cheng = 4,
}
