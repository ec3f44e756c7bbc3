/** The kind of an owned or offered thing; 12 is `fateBuff` here, `fateEnhance` in `ItemBigType`. */
export enum ItemType {
  none = 0,
  item = 1,
  hero = 2,
  equip = 3,
  food = 4,
  currency = 5,
  talisman = 6,
  heirloom = 7,
  special = 8,
  statue = 9,
  fishGear = 10,
  ph = 11,
  fateBuff = 12,
}
