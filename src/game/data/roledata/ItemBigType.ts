/** The `type` of a reward or cost entry; 1 to 11 agree with `ItemType`. */
export enum ItemBigType {
  food = 4,
  equip = 3,
  hero = 2,
  item = 1,
  currency = 5,
  talisman = 6,
  heirloom = 7,
  special = 8,
  statue = 9,
  fishGear = 10,
  ph = 11,
  fateEnhance = 12,
}
