/*
 * Shapes the configuration lookups take and give besides table rows.
 */

/** One reward or cost entry: an item kind (`ItemType`), a config id and a count. */
export interface RewardEntryLike {
  type?: number | null;
  jsonId?: number | null;
  num?: number | null;
}

/** Icon, name and price of a reward entry. */
export interface ItemIconUrlAndInfos {
  url: string;
  name: string;
  num: number;
  diamondPrice: number;
  bundleType: string;
}

/** Skeleton, animation, scale, seconds, vertical offset and second offset of a treasure magic. */
export type TreasureAnimationInfo = readonly [skeleton: string, animation: string, scale: number, seconds: number, offset: number, offset2: number];

export interface ValidatedProductionIds {
  validIds: number[];
  isChanged: boolean;
}

/** A recharge record of the player, as the lookups read it. */
export interface LookupRechargeVo {
  totalRechargeNum: number;
}

/**
 * What the lookups read of the player's state. The player-data store
 * registers it with `setRoleData` once the login has filled it; before that
 * nothing is passed, held or bought.
 */
export interface LookupRoleData {
  readonly vipLevel: number;
  hadPassChapter(chapter: number): boolean;
  getItemNum(itemId: number): number;
  getRechargeVo(rechargeJsonId: number): LookupRechargeVo | null | undefined;
}

/** The part of the city context the lookups ask for the castle's level. */
export interface LookupCityContext {
  getFirstBuildingLvByType(kind: number): number;
}
