// The optional gift packs: two packs of four slots (products 9581 and 9582, kept
// under the rebate's 29.99 yuan, twice a day each) and the free daily box, product 500.
import { activityTimeRow, ARENA_TICKET, DIAMOND, DRAW_ITEM, GOLD, GRAIN, i, item, UNIVERSAL_FRAGMENT, WOOD, type SampleRow } from "./rowKit.ts";

export const OPTIONAL_PACK_TIME_ROW = 76181;
/**
 * The index links a product to its pack: the first is sold by pack 1, the second by pack 2.
 */
export const OPTIONAL_PACK_PRODUCTS = [9581, 9582] as const;
export const OPTIONAL_DAILY_BOX_PRODUCT = 500;
const SPEED_UP = 205001;

/**
 * Shared by all three product groups in this file. It sets a daily limit and param1 0, and the
 * groups that need something else spread the result and override those fields after it.
 * rechargeBack equals the price, so a free product gives back 0.
 */
const product = (id: number, name: string, nameEn: string, price: number, limitTimes: number, rewards: string): SampleRow => ({
  id, name, name_en: nameEn, price, type: 0, rewards, limitTimes, limitType: "daily",
  rechargeBack: price, iosPayId: `sample.optional${id}`, androidPayId: `sample.optional${id}`, param1: 0,
});

/**
 * Exactly four slots are read, each a list of the choices for that slot. A fifth would be dropped
 * without an error, and a missing one would leave its field undefined.
 */
const pack = (id: number, rechargeId: number, originalPrice: number, tagStr: string, slots: string[][]): SampleRow => ({
  id, rechargeId, originalPrice, boxIcon: `optionalBox${id}`, tagStr,
  optionalItems1: slots[0], optionalItems2: slots[1], optionalItems3: slots[2], optionalItems4: slots[3],
});

/**
 * The product's own rewards are the fixed part, such as 60 diamonds for pack 1, and the slots hold
 * the choices. The daily box exists only as a product and has no row in optionalGiftPacks.
 */
export const OPTIONAL_PACK_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  activeTimes: [activityTimeRow(OPTIONAL_PACK_TIME_ROW, "optionalGiftPack", 12, 30)],
  recharges: [
    product(OPTIONAL_PACK_PRODUCTS[0], "自选礼包一", "Optional pack I", 6, 2, i(DIAMOND, 60)),
    product(OPTIONAL_PACK_PRODUCTS[1], "自选礼包二", "Optional pack II", 12, 2, i(DIAMOND, 120)),
    product(OPTIONAL_DAILY_BOX_PRODUCT, "自选每日宝箱", "Optional daily box", 0, 1, `${i(GOLD, 3000)},${i(DIAMOND, 10)}`),
  ],
  optionalGiftPacks: [
    pack(1, OPTIONAL_PACK_PRODUCTS[0], 30, "超值", [
      [i(GOLD, 20000), i(GRAIN, 10000)],
      [i(WOOD, 10000), i(GRAIN, 8000)],
      [i(DRAW_ITEM, 1), i(ARENA_TICKET, 3)],
      [i(SPEED_UP, 2), i(DIAMOND, 50)],
    ]),
    pack(2, OPTIONAL_PACK_PRODUCTS[1], 60, "限时", [
      [i(DRAW_ITEM, 2), i(UNIVERSAL_FRAGMENT, 5), i(ARENA_TICKET, 5)],
      [i(GOLD, 50000), i(WOOD, 20000)],
      [i(SPEED_UP, 5), i(GRAIN, 20000)],
      [i(DIAMOND, 120), i(UNIVERSAL_FRAGMENT, 10)],
    ]),
  ],
};

// The optional box draw: box keys (219004) and chance cards (219007), four progress boxes a cycle.
export const OPTIONAL_BOX_TIME_ROW = 76182;
export const OPTIONAL_BOX_KEY = 219004;
export const OPTIONAL_BOX_CHANCE = 219007;

/**
 * The rewards are one joined string here, unlike the packs' slots, which stay arrays.
 */
const progressBox = (id: number, needNum: number, rewards: string): SampleRow => ({ id, needNum, rewards });

/**
 * The needed counts climb with the id: 5, 10, 20, then 40.
 */
export const OPTIONAL_BOX_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  activeTimes: [activityTimeRow(OPTIONAL_BOX_TIME_ROW, "optionalBox", 13, 14)],
  items: [
    item(OPTIONAL_BOX_KEY, "自选宝箱钥匙", "Optional box key", "orange", 1),
    item(OPTIONAL_BOX_CHANCE, "自选宝箱次数", "Optional box chance", "orange", 1),
  ],
  optionalBoxProgressGifts: [
    progressBox(1, 5, `${i(GOLD, 5000)},${i(DIAMOND, 20)}`),
    progressBox(2, 10, `${i(GRAIN, 8000)},${i(DIAMOND, 40)}`),
    progressBox(3, 20, `${i(DRAW_ITEM, 1)},${i(DIAMOND, 60)}`),
    progressBox(4, 40, `${i(DRAW_ITEM, 3)},${i(DIAMOND, 100)}`),
  ],
};

// The optional box's packs: a free one (once a day, four times an event) and two paid ones
// (products 9583 and 9584, under the rebate's 29.99 yuan) selling box keys.
export const OPTIONAL_BOX_PACK_TIME_ROW = 76183;
export const OPTIONAL_BOX_PACK_PRODUCTS = [9583, 9584] as const;

/**
 * A free pack has no product, so it passes rechargeId 0 with isFree true; a paid one passes its
 * product id and false.
 */
const boxPack = (id: number, rechargeId: number, isFree: boolean, limit: number, rewards: string[]): SampleRow => ({ id, rechargeId, rewards, isFree, icon: `pack${id}`, limit });

/**
 * The overrides come after the spread, otherwise the helper's "daily" would win. These products
 * carry limitTimes 0 and limitType "none"; the purchase counts, 3 and 2, stand on the pack rows as
 * limit.
 */
export const OPTIONAL_BOX_PACK_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  activeTimes: [activityTimeRow(OPTIONAL_BOX_PACK_TIME_ROW, "optionalBoxPack", 14, 14)],
  recharges: [
    { ...product(OPTIONAL_BOX_PACK_PRODUCTS[0], "宝箱钥匙礼包", "Box key pack", 6, 0, i(DIAMOND, 60)), limitType: "none" },
    { ...product(OPTIONAL_BOX_PACK_PRODUCTS[1], "宝箱钥匙大礼包", "Big box key pack", 18, 0, i(DIAMOND, 180)), limitType: "none" },
  ],
  optionalBoxGifts: [
    boxPack(1, 0, true, 1, [i(OPTIONAL_BOX_KEY, 1), i(GOLD, 2000)]),
    boxPack(2, OPTIONAL_BOX_PACK_PRODUCTS[0], false, 3, [i(OPTIONAL_BOX_KEY, 5), i(DIAMOND, 60)]),
    boxPack(3, OPTIONAL_BOX_PACK_PRODUCTS[1], false, 2, [i(OPTIONAL_BOX_KEY, 15), i(DRAW_ITEM, 2)]),
  ],
};

// The UR hero offer: product 1201 (the first hero), 1202 and 1203 (the hero with pictures and animation of its own), bought once each.
export const UR_TIME_ROW = 76184;
export const UR_PRODUCTS = [1201, 1202, 1203] as const;
/**
 * Paired with UR_PRODUCTS by index, so both lists need the same length and order; a missing hero
 * would leave that product's param1 undefined.
 */
export const UR_HEROES = [1000059, 1000057, 1000042] as const;
const UR_TYPE = 16;

/**
 * Each product names its hero in param1, replacing the helper's 0: product 1202, at index 1, gets
 * hero 1000057. The type and the lifetime limit are overridden in the same way, after the spread.
 */
export const UR_OFFER_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  activeTimes: [activityTimeRow(UR_TIME_ROW, "buyUR", 15, 30)],
  recharges: UR_PRODUCTS.map((id, k) => ({ ...product(id, `UR英雄礼包${k + 1}`, `UR hero pack ${k + 1}`, 25, 1, i(DIAMOND, 250)), type: UR_TYPE, limitType: "lifetime", param1: UR_HEROES[k] })),
};
