/** The kind of a thing the treasure hunt hands out or describes. */
export enum TreasureItemType {
  buff = "buff",
  magic = "magic",
  item = "item",
  mapBlock = "mapBlock",
}
