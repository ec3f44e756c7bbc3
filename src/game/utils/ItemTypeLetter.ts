import { ItemType } from "#game/data/roledata/ItemType";

/** The letter cost strings write for a kind; kinds without a letter are absent. */
export const ITEM_TYPE_LETTERS: ReadonlyMap<ItemType, string> = new Map([
  [ItemType.currency, "i"],
  [ItemType.item, "i"],
  [ItemType.special, "i"],
  [ItemType.equip, "e"],
  [ItemType.talisman, "t"],
  [ItemType.hero, "h"],
  [ItemType.heirloom, "hl"],
]);
