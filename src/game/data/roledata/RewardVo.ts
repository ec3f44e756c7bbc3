import { ItemType } from "./ItemType.ts";
import type { ItemVoProtoLike } from "./ItemVo.ts";

/** A drawn hero as a reply carries it: the fight part and the city part. */
export interface RewardHeroPair {
  heroInFight?: object | null;
  heroInCity?: object | null;
}

/** One drawn reward for the result cells: an item entry, or a hero pair for kind `hero`. */
export class RewardVo {
  type: ItemType = ItemType.item;
  itemInfo: ItemVoProtoLike | undefined = undefined;
  heroInfo: RewardHeroPair | undefined = undefined;
}
