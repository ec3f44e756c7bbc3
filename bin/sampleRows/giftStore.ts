// The triggered gifts: the self-choose gift (id 1, three tiers; a castle level-up or a lost
// battle starts it) and the SSR-draw gift (id 4, one tier), and the products their tiers
// sell; the granted packs, the free daily and weekly packs and the pushed hero offers, with
// their products.
import { DIAMOND, DRAW_ITEM, GOLD, GRAIN, HAM, i, WOOD, type SampleRow } from "./rowKit.ts";

export const SELF_CHOOSE_GIFT = 1;
export const SSR_DRAW_GIFT = 4;
export const SELF_CHOOSE_PRODUCTS = [9301, 9302, 9303] as const;
export const SSR_DRAW_PRODUCT = 9304;
export const ONSALE_FREE_PRODUCT = 200;
export const GIFT_PACK_FREE_PRODUCT = 300;

export const product = (id: number, name: string, nameEn: string, price: number, rewards: string, limit: SampleRow = {}): SampleRow => ({
  id,
  name,
  name_en: nameEn,
  price,
  type: 0,
  rewards,
  limitTimes: 0,
  limitType: "none",
  ...limit,
  rechargeBack: 0,
  iosPayId: `sample.trigger${id}`,
  androidPayId: `sample.trigger${id}`,
  param1: 0,
});

const recharges: SampleRow[] = [
  product(9301, "初级自选礼包", "Basic pick pack", 6, i(DIAMOND, 60)),
  product(9302, "中级自选礼包", "Middle pick pack", 30, i(DIAMOND, 300)),
  product(9303, "高级自选礼包", "Senior pick pack", 68, i(DIAMOND, 680)),
  product(9304, "SSR召唤礼包", "SSR draw pack", 30, i(DIAMOND, 300)),
  product(9311, "城堡升级礼包", "Castle pack", 6, `${i(DIAMOND, 60)},${i(GOLD, 5000)}`, { limitType: "lifetime", limitTimes: 1 }),
  product(9312, "金币补给礼包", "Gold supply pack", 6, `${i(GOLD, 20000)},${i(DIAMOND, 30)}`, { limitType: "lifetime", limitTimes: 1 }),
  product(9313, "限时特惠礼包", "Limited offer", 12, `${i(DIAMOND, 120)},${i(DRAW_ITEM, 2)}`, { limitType: "lifetime", limitTimes: 1 }),
  product(9314, "限时豪华礼包", "Luxury offer", 30, `${i(DIAMOND, 300)},${i(DRAW_ITEM, 5)}`, { limitType: "lifetime", limitTimes: 1 }),
  // 200 and 300: the free packs behind the on-sale and gift-pack tabs' red dots
  product(ONSALE_FREE_PRODUCT, "每日免费礼包", "Daily free pack", 0, `${i(GOLD, 1000)},${i(GRAIN, 500)}`, { type: 5, limitType: "daily", limitTimes: 1 }),
  product(GIFT_PACK_FREE_PRODUCT, "每周礼包", "Weekly pack", 0, `${i(DIAMOND, 20)},${i(WOOD, 800)}`, { type: 18, limitType: "weekly", limitTimes: 2 }),
  product(9317, "英雄推荐礼包", "Hero offer", 30, `${i(DIAMOND, 300)},${i(GOLD, 8000)}`, { limitType: "lifetime", limitTimes: 1 }),
  product(9318, "英雄超值礼包", "Hero value offer", 68, `${i(DIAMOND, 680)},${i(DRAW_ITEM, 3)}`, { limitType: "lifetime", limitTimes: 1 }),
  product(9319, "加速特惠礼包", "Speed-up offer", 6, `${i(DIAMOND, 60)},${i(WOOD, 3000)}`, { limitType: "lifetime", limitTimes: 1 }),
  product(9320, "装备特惠礼包", "Equipment offer", 12, `${i(DIAMOND, 120)},${i(GOLD, 10000)}`, { limitType: "lifetime", limitTimes: 1 }),
  product(9321, "火腿补给礼包", "Ham supply pack", 6, `${i(HAM, 200)},${i(DIAMOND, 30)}`, { limitType: "lifetime", limitTimes: 1 }),
  product(9322, "召唤特惠礼包", "Draw offer", 12, `${i(DRAW_ITEM, 3)},${i(DIAMOND, 60)}`, { limitType: "lifetime", limitTimes: 1 }),
  product(9323, "贸易特惠礼包", "Trade offer", 6, `${i(WOOD, 3000)},${i(GOLD, 6000)}`, { limitType: "lifetime", limitTimes: 1 }),
];

export const CASTLE_PACK = 9401;
export const GOLD_PACK = 9402;
export const OFFER_PACKS = [9403, 9404] as const;
export const DAILY_FREE_PACK = 9405;
export const WEEKLY_PACK = 9406;
export const HERO_PUSH_PACK = 9407;
export const PUSH_GIFTS = [1, 2] as const;
/** Granted by the server when the castle's level-up is sped up. */
export const SPEED_UP_PACK = 9408;
/** Granted by the server when a lord whose castle stands at 8 changes a hero's equipment. */
export const EQUIP_PACK = 9409;
/** Offered when a hero's level-up lacks ham. */
export const HAM_PACK = 9410;
/** Granted by the server on a draw of a lord whose castle stands at 8. */
export const DRAW_PACK = 9411;
/** Granted by the server on a completed trade order of a lord whose castle stands at 8. */
export const TRADE_PACK = 9412;

export const pack = (id: number, rechargeId: number, extra: SampleRow): SampleRow => ({
  id,
  activityType: "giftPack",
  type: 94,
  giftType: "justReceive",
  triggerTypeFront: "",
  triggerTypeBack: "",
  triggerParam: 0,
  buyNum: 1,
  limitHour: 48,
  rechargeId,
  headIcon: "head_sample",
  titleIcon: "title_sample",
  bottomIcon: "bottom_sample",
  headTagStr: "超值",
  continueDayAward: "",
  sortNum: id,
  ...extra,
});

const giftPacks: SampleRow[] = [
  pack(CASTLE_PACK, 9311, { type: 95, triggerTypeFront: "castleUpLv", triggerParam: 10, headTagStr: "城堡10级" }),
  pack(GOLD_PACK, 9312, { type: 96, triggerTypeFront: "heroLvUpNoGood", headTagStr: "金币补给" }),
  pack(OFFER_PACKS[0], 9313, { triggerTypeBack: "server", headTagStr: "限时" }),
  pack(OFFER_PACKS[1], 9314, { triggerTypeBack: "server", headTagStr: "豪华" }),
  pack(DAILY_FREE_PACK, ONSALE_FREE_PRODUCT, { type: 97, giftType: "oldGift", limitHour: 0, headTagStr: "" }),
  pack(WEEKLY_PACK, GIFT_PACK_FREE_PRODUCT, { type: 98, giftType: "oldGift", limitHour: 0, headTagStr: "" }),
  pack(HERO_PUSH_PACK, 9317, { type: 99, giftType: "heroPushGift", headTagStr: "英雄" }),
  pack(SPEED_UP_PACK, 9319, { type: 93, triggerTypeBack: "castleSpeedUp", limitHour: 24, headTagStr: "加速" }),
  pack(EQUIP_PACK, 9320, { type: 92, triggerTypeBack: "equipChange", limitHour: 24, headTagStr: "装备" }),
  pack(HAM_PACK, 9321, { type: 91, triggerTypeFront: "heroLvUpNoHam", headTagStr: "火腿补给" }),
  pack(DRAW_PACK, 9322, { type: 90, triggerTypeBack: "draw", limitHour: 24, headTagStr: "召唤" }),
  pack(TRADE_PACK, 9323, { type: 89, triggerTypeBack: "tradeOrder", limitHour: 24, headTagStr: "贸易" }),
];

const pushGifts: SampleRow[] = [
  { id: PUSH_GIFTS[0], type: 1, rechargeJsonId: 9317, giftPackId: HERO_PUSH_PACK, rewards: `${i(DIAMOND, 300)},${i(GOLD, 8000)}` },
  { id: PUSH_GIFTS[1], type: 1, rechargeJsonId: 9318, giftPackId: HERO_PUSH_PACK, rewards: `${i(DIAMOND, 680)},${i(DRAW_ITEM, 3)}` },
];

// camp bonds: 3, 5 and 7 heroes of one race
const raceGroups: SampleRow[] = [
  { id: 1, peopleNum: 3, propertyName1: "atk", property1: 0.05, propertyName2: "hp", property2: 0.05 },
  { id: 2, peopleNum: 5, propertyName1: "atk", property1: 0.12, propertyName2: "hp", property2: 0.125 },
  { id: 3, peopleNum: 7, propertyName1: "atk", property1: 0.2, propertyName2: "hp", property2: 0.2 },
];

const picks = (n: number): string => `${i(GOLD, 1000 * n)},${i(WOOD, 500 * n)};${i(GRAIN, 500 * n)},${i(DRAW_ITEM, n)}`;

const triggerGifts: SampleRow[] = [
  {
    id: SELF_CHOOSE_GIFT,
    type: 1,
    rechargeJsonIds: [...SELF_CHOOSE_PRODUCTS],
    leaveTime: 72,
    // the server starts it too, at a lost battle of the campaign, the trial or the final battle
    triggerConditions: ["castle", "pve", "trial", "finalBattle"],
    param: 0,
    conditionParam1: 0,
    conditionParam2: 0,
    heroMatchType: 0,
    bg: "bg_selfChoose",
    mask: "mask_selfChoose",
    valuePercent: [300, 500, 800],
    descLine1: ["自选超值奖励", "自选豪华奖励", "自选至尊奖励"],
    descLine2: ["每档可选两项", "每档可选两项", "每档可选两项"],
    primaryStaticAwards: [i(DIAMOND, 60)],
    middleStaticAwards: [i(DIAMOND, 300)],
    seniorStaticAwards: [i(DIAMOND, 680)],
    primarySelectAwards: picks(1),
    middleSelectAwards: picks(3),
    seniorSelectAwards: picks(6),
  },
  {
    id: SSR_DRAW_GIFT,
    type: 4,
    rechargeJsonIds: [SSR_DRAW_PRODUCT],
    leaveTime: 24,
    triggerConditions: ["diamonDraw"],
    param: 0,
    conditionParam1: 0,
    conditionParam2: 0,
    heroMatchType: 0,
    bg: "bg_ssrDraw",
    mask: "mask_ssrDraw",
    valuePercent: [500],
    descLine1: ["召唤必备"],
    descLine2: ["限时特惠"],
    primaryStaticAwards: [`${i(DRAW_ITEM, 10)},${i(DIAMOND, 300)}`],
    middleStaticAwards: [""],
    seniorStaticAwards: [""],
    primarySelectAwards: "",
    middleSelectAwards: "",
    seniorSelectAwards: "",
  },
];

export const GIFT_STORE_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { recharges, triggerGifts, giftPacks, pushGifts, raceGroups };
