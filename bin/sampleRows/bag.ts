// What the bag shows beyond the owned things' records: a chest to open and
// stacks to sell.
import { GOLD, i, item, type SampleRow } from "./rowKit.ts";
import { ITEM_FRAGMENT, ITEM_USE } from "./items.ts";

export const BAG_CHEST = 560201;
export const BAG_SELL = 560202;
export const BAG_LEVEL_BOX = 560203;
export const BAG_RACE_BOX = 560204;
export const BAG_CHOICE_BOX = 560205;
export const BAG_TURNTABLE = 560206;
export const BAG_ANY_FRAGMENT = 560207;
/**
 * Besides its own item row, this shard is the eighth prize of the wheel ticket and one of the two
 * targets of the any-hero shard, so its id has to keep pointing to an existing item.
 */
export const BAG_KNIGHT_FRAGMENT = 560208;
export const BAG_STATUE_BOX = 560209;
export const BAG_STATUE_CHOICE_BOX = 560210;
/** The choose-several box a gift pack sells, which the pack's card offers to open at once. */
export const PACK_CHOICE_BOX = 300037;
/** The sample harvest statue a statue box gives; its item row is what the "s" entry names. */
const HARVEST_STATUE = 600001;
/**
 * The type number given to the statue's item row; the other rows of this table pass 1.
 */
const SPECIAL = 8;

/**
 * How `value2` is to be read depends on `useType`. A plain gift lists rewards with commas. The
 * castle-level box has one group per level, split by semicolons: group 2 holds 200 gold and 2
 * shards. The race box puts the race and a # before each reward, so race 3 gives 150 gold. In the
 * choice boxes the comma separates an option's reward from its condition, "none" or a building
 * entry, so an option holds a single reward. The wheel ticket lists eight prizes in slot order.
 * Using one kind's separators for another would split the rewards wrongly.
 */
export const BAG_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  items: [
    item(BAG_CHEST, "青铜宝箱", "Bronze chest", "lan", 1, { boxType: "boxl", canUse: 1, useType: "gift", value2: `${i(GOLD, 300)},${i(ITEM_FRAGMENT, 2)}`, needTip: 1 }),
    item(BAG_LEVEL_BOX, "领主成长礼盒", "Lord's growth box", "zi", 1, {
      canUse: 1,
      useType: "giftPackageOpeningByCastleLevel",
      value2: [1, 2, 3].map((level) => `${i(GOLD, 100 * level)},${i(ITEM_FRAGMENT, level)}`).join(";"),
    }),
    item(BAG_RACE_BOX, "阵营英雄宝箱", "Race hero chest", "zi", 1, {
      canUse: 1,
      useType: "raceGiftPackageOpeningBySelect",
      value2: [1, 2, 3, 4].map((race) => `${race}#${i(GOLD, 50 * race)}`).join(";"),
    }),
    item(BAG_CHOICE_BOX, "自选补给箱", "Supply chest of choice", "cheng", 1, {
      canUse: 1,
      useType: "giftPackageOpeningBySelect",
      value2: [`${i(GOLD, 100)},none`, `${i(ITEM_FRAGMENT, 1)},building_3000010_5`, `${i(ITEM_USE, 1)},none`, `${i(GOLD, 300)},none`].join(";"),
    }),
    item(BAG_TURNTABLE, "幸运转盘券", "Lucky wheel ticket", "zi", 1, {
      canUse: 1,
      useType: "turntableRandom",
      value2: [i(GOLD, 100), i(ITEM_FRAGMENT, 1), i(GOLD, 200), i(ITEM_USE, 1), i(GOLD, 500), i(ITEM_FRAGMENT, 2), i(GOLD, 1000), i(BAG_KNIGHT_FRAGMENT, 1)].join(","),
    }),
    item(BAG_ANY_FRAGMENT, "万能英雄碎片", "Any hero shard", "cheng", 1, { canSynthesis: 1, useType: "changeHeroFragment", value1: 10, value2: `${ITEM_FRAGMENT},${BAG_KNIGHT_FRAGMENT}` }),
    item(BAG_KNIGHT_FRAGMENT, "圣骑士碎片", "Paladin shard", "zi", 1, {}),
    item(BAG_STATUE_BOX, "雕像礼盒", "Statue box", "zi", 1, { canUse: 1, useType: "gift", value2: `s*${HARVEST_STATUE}*1` }),
    item(BAG_STATUE_CHOICE_BOX, "自选雕像礼盒", "Statue box of choice", "zi", 1, {
      canUse: 1,
      useType: "giftPackageOpeningBySelect",
      value2: [`s*${HARVEST_STATUE}*1,none`, `${i(GOLD, 200)},none`].join(";"),
    }),
    item(PACK_CHOICE_BOX, "自选礼盒", "Gift box of choice", "cheng", 1, {
      canUse: 1,
      useType: "giftPackageOpeningBySelect",
      value2: [`${i(GOLD, 500)},none`, `${i(ITEM_FRAGMENT, 1)},none`, `${i(ITEM_USE, 1)},none`].join(";"),
    }),
    item(HARVEST_STATUE, "丰收雕像", "Harvest statue", "zi", SPECIAL),
    item(BAG_SELL, "旧银币", "Old silver coin", "lv", 1, { canSell: 1, sellPrice: 50 }),
  ],
};
