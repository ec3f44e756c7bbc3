/** The kind of an entry of the pool and reward previews (their `itemType` column). */
export enum DrawItemType {
  item = 1,
  hero = 2,
  equip = 3,
  talisman = 4,
  heirloom = 5,
}
