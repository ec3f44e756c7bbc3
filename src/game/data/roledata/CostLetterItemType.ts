import { ItemType } from "./ItemType.ts";

/** Kind letters of cost and reward strings and the item kinds they stand for ("c" and "i" are decided by the id). */
export const COST_LETTER_ITEM_TYPES: ReadonlyMap<string, ItemType> = new Map([
  ["e", ItemType.equip],
  ["t", ItemType.talisman],
  ["h", ItemType.hero],
  ["hl", ItemType.heirloom],
  ["s", ItemType.special],
  ["f", ItemType.fishGear],
  ["ph", ItemType.ph],
]);
