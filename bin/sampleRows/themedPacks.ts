// The festival and event pack lists: the fishing gift chain, the rose and
// order-activity-2 packs, the goddess packs (pack 5 is the one the speed-up
// dialog leads to), their paid products and their schedule rows.
import { activityTimeRow, DIAMOND, DRAW_ITEM, GOLD, GRAIN, i, type SampleRow } from "./rowKit.ts";

/**
 * Each number is the id of a schedule row: activeTimes below passes it to activityTimeRow together
 * with the same name as its key here. Keep key and string in step when renaming a pack.
 */
export const THEMED_PACK_TIMES = { roseGift: 76282, orderActivity2Pack: 76283, goddessGift: 76284, fishGiftPack: 76285 } as const;
/**
 * The order counts: recharges takes index 0 for the 6 yuan pack and index 1 for the 18 yuan one.
 * No pack list below refers to either product.
 */
export const CHUNJIE_GIFT_PRODUCTS = [11051, 11052] as const;
const THEMED_PRODUCT_TYPE = 40;

/**
 * The id also forms both store ids, so 11011 gives "sample.themed11011" on iOS and Android, and
 * changing an id changes them too. The product itself carries no limit; the limit sits in the pack
 * row that sells it. Rewards are one comma-joined string here, while the pack lists hold arrays.
 */
const product = (id: number, name: string, nameEn: string, price: number, rewards: string): SampleRow => ({
  id,
  name,
  name_en: nameEn,
  price,
  type: THEMED_PRODUCT_TYPE,
  rewards,
  limitTimes: 0,
  limitType: "none",
  rechargeBack: 0,
  iosPayId: `sample.themed${id}`,
  androidPayId: `sample.themed${id}`,
  param1: 0,
});

/**
 * The pack rows below repeat these rewards by hand: 11011 gives 120 diamonds and 8000 gold both
 * here and in row 2 of roseGifts. Edit the two together, or the pack will list something other
 * than what its product holds.
 */
const recharges: SampleRow[] = [
  product(11011, "玫瑰礼包", "Rose pack", 12, `${i(DIAMOND, 120)},${i(GOLD, 8000)}`),
  product(11012, "玫瑰豪华礼包", "Grand rose pack", 30, `${i(DIAMOND, 300)},${i(DRAW_ITEM, 2)}`),
  product(11021, "订单补给礼包", "Order supply pack", 6, `${i(DIAMOND, 60)},${i(GRAIN, 6000)}`),
  product(11031, "女神礼包", "Goddess pack", 6, `${i(DIAMOND, 60)},${i(DRAW_ITEM, 1)}`),
  product(11035, "女神豪华礼包", "Grand goddess pack", 18, `${i(DIAMOND, 180)},${i(DRAW_ITEM, 3)}`),
  product(11041, "渔获礼包", "Fishing pack", 6, `${i(DIAMOND, 60)},${i(GOLD, 6000)}`),
  product(11042, "渔获豪华礼包", "Grand fishing pack", 18, `${i(DIAMOND, 180)},${i(DRAW_ITEM, 2)}`),
  product(CHUNJIE_GIFT_PRODUCTS[0], "春节礼包", "Spring festival pack", 6, i(DIAMOND, 300)),
  product(CHUNJIE_GIFT_PRODUCTS[1], "春节豪华礼包", "Grand spring festival pack", 18, i(DIAMOND, 600)),
];

/**
 * A rechargeId of 0 means no paid product, and isFree is derived from it: 0 gives isFree 1, 11011
 * gives isFree 0. Any other rechargeId should be the id of a row in recharges.
 */
const limited = (id: number, rechargeId: number, limit: number, icon: string, rewards: string[]): SampleRow => ({ id, rechargeId, isFree: rechargeId === 0 ? 1 : 0, limit, icon, rewards });

const roseGifts: SampleRow[] = [
  limited(1, 0, 1, "rose_1", [i(GOLD, 2000), i(GRAIN, 2000)]),
  limited(2, 11011, 2, "rose_2", [i(DIAMOND, 120), i(GOLD, 8000)]),
  limited(3, 11012, 1, "rose_3", [i(DIAMOND, 300), i(DRAW_ITEM, 2)]),
];

const orderActivity2Gifts: SampleRow[] = [
  limited(1, 0, 1, "order_1", [i(GOLD, 3000)]),
  limited(2, 11021, 3, "order_2", [i(DIAMOND, 60), i(GRAIN, 6000)]),
];

/**
 * Pack 5 stands first and ids 3 and 4 are not used, so position and id differ: index 0 holds id 5,
 * index 1 holds id 1. Find a pack by its id.
 */
const goddessGifts: SampleRow[] = [
  limited(5, 11035, 1, "hero_goddess_5", [i(DIAMOND, 180), i(DRAW_ITEM, 3)]),
  limited(1, 0, 1, "hero_goddess_1", [i(GOLD, 2000)]),
  limited(2, 11031, 2, "hero_goddess_2", [i(DIAMOND, 60), i(DRAW_ITEM, 1)]),
];

/**
 * These rows name the product in rechargeJsonId, not rechargeId, and have no limit or icon, so
 * limited cannot build them. originalPrice is separate from the product's price: row 2 has 30
 * while product 11041 costs 6.
 */
const fishGifts: SampleRow[] = [
  { id: 1, isFree: 1, rechargeJsonId: 0, originalPrice: 0, rewards: [i(GOLD, 3000)] },
  { id: 2, isFree: 0, rechargeJsonId: 11041, originalPrice: 30, rewards: [i(DIAMOND, 60), i(GOLD, 6000)] },
  { id: 3, isFree: 0, rechargeJsonId: 11042, originalPrice: 60, rewards: [i(DIAMOND, 180), i(DRAW_ITEM, 2)] },
];

const T = THEMED_PACK_TIMES;
const activeTimes: SampleRow[] = [
  activityTimeRow(T.roseGift, "roseGift", 22, 14),
  activityTimeRow(T.orderActivity2Pack, "orderActivity2Pack", 23, 14),
  activityTimeRow(T.goddessGift, "goddessGift", 24, 14),
  activityTimeRow(T.fishGiftPack, "fishGiftPack", 3, 7),
];

/**
 * The value-added rows also use the keys recharges and activeTimes. Lists under one key have to be
 * joined, since spreading one object over the other would keep only the later list.
 */
export const THEMED_PACK_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { recharges, roseGifts, orderActivity2Gifts, goddessGifts, fishGifts, activeTimes };
