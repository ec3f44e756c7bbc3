// The union's currencies as items (their names and icons), a skill that is
// always unlocked with a cooldown of ninety minutes, and the goods of the
// three union shops: resource (king coin), battle merit and union coin.
import { DIAMOND, GOLD, i, item, type SampleRow } from "./rowKit.ts";

const RECRUIT = 200003;
const ARENA_TICKET = 200005;
/**
 * The technology rows write this id out as 100023 in their researchAwards, so changing the
 * constant alone would leave those awards on the old item.
 */
const UNION_COIN = 100023;
const BATTLE_MERIT = 100026;
const KING_COIN = 100029;

/**
 * These rows give names to ids that other union rows use as bare numbers, such as 100022 in level
 * costs and donation awards, or 100024 in research awards.
 */
const items: SampleRow[] = [
  item(100021, "联盟活跃度", "Union activeness", "zi", 5),
  item(100022, "联盟水晶", "Union crystal", "zi", 5),
  item(UNION_COIN, "联盟币", "Union coin", "cheng", 5),
  item(100024, "研究进度", "Research progress", "lan", 5),
  item(BATTLE_MERIT, "战功", "Battle merit", "cheng", 5),
  item(KING_COIN, "王者币", "King coin", "cheng", 5),
];

/**
 * With all three unlock fields at 0 the skill asks for no technology and no union level. techId
 * still names 8711, the lumbering technology of the union service rows.
 */
const unionTechSkills: SampleRow[] = [
  { id: 3, name: "联盟号角", name_en: "Union horn", desc: "全员攻击提升{param1}，最高{param2}", coldDown: 90, techId: 8711, unlockTechId: 0, unlockTechLevel: 0, unlockUnionLevel: 0 },
];

interface GoodPlan {
  id: number;
  /**
   * Picks the shop and with it the currency: in the plans below 8 is paid in king coin, 9 in
   * battle merit and 10 in union coin.
   */
  shopType: 8 | 9 | 10;
  item: string;
  price: string;
  unlockLevel: number;
  unionBuyNum: number;
  memberBuyNum: number;
}

/**
 * The compiler checks that shopType is 8, 9 or 10, but not that the price uses that shop's coin,
 * so a new good must match the two by hand. Ids are grouped by shop: 92001 onwards for 10, 92011
 * onwards for 8, 92021 onwards for 9.
 */
const plans: readonly GoodPlan[] = [
  { id: 92001, shopType: 10, item: i(GOLD, 5000), price: i(UNION_COIN, 20), unlockLevel: 1, unionBuyNum: 0, memberBuyNum: 5 },
  { id: 92002, shopType: 10, item: i(RECRUIT, 1), price: i(UNION_COIN, 60), unlockLevel: 1, unionBuyNum: 20, memberBuyNum: 2 },
  { id: 92003, shopType: 10, item: i(ARENA_TICKET, 2), price: i(UNION_COIN, 40), unlockLevel: 2, unionBuyNum: 10, memberBuyNum: 1 },
  { id: 92004, shopType: 10, item: i(DIAMOND, 100), price: i(UNION_COIN, 300), unlockLevel: 5, unionBuyNum: 5, memberBuyNum: 1 },
  { id: 92011, shopType: 8, item: i(GOLD, 20000), price: i(KING_COIN, 50), unlockLevel: 1, unionBuyNum: 0, memberBuyNum: 3 },
  { id: 92012, shopType: 8, item: i(RECRUIT, 2), price: i(KING_COIN, 120), unlockLevel: 1, unionBuyNum: 10, memberBuyNum: 1 },
  { id: 92021, shopType: 9, item: i(DIAMOND, 50), price: i(BATTLE_MERIT, 80), unlockLevel: 1, unionBuyNum: 0, memberBuyNum: 2 },
  { id: 92022, shopType: 9, item: i(ARENA_TICKET, 3), price: i(BATTLE_MERIT, 150), unlockLevel: 3, unionBuyNum: 8, memberBuyNum: 1 },
];

/**
 * The plan's fields go into the row under their own names, so renaming a field of GoodPlan renames
 * it in the table. Each row is a copy, and changing one leaves its plan as it was.
 */
const unionShopGoods: SampleRow[] = plans.map((p) => ({ ...p }));

export const UNION_RESEARCH_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  items,
  unionTechSkills,
  unionShopGoods,
};
