// The on-sale page's packs: a shop line of three paid packs sold once each (501, 502,
// 503), a line of one (9561) and two paid on-sale packs (one of choose-several boxes), with their products; the page's free
// daily and weekly packs are the gift store's; the treasure place's free daily pack (product
// 11000) and a paid one; the fishing on-sale packs: a free daily one (product 13001, the
// product behind the fishing tab's red dot), a paid daily one and a paid one sold once.
import { activityTimeRow, DIAMOND, DRAW_ITEM, GOLD, GRAIN, i, type SampleRow } from "./rowKit.ts";
import { PACK_CHOICE_BOX } from "./bag.ts";

export const PACK_LINE = [501, 502, 503] as const;
export const PACK_LINE_PRODUCTS = [9551, 9552, 9553] as const;
export const ON_SALE_PACK = 504;
export const ON_SALE_PRODUCT = 9554;
/** An on-sale pack of five choose-several boxes, which its card offers to open at once. */
export const BOX_PACK = 505;
export const BOX_PACK_PRODUCT = 9557;
export const DAILY_BOX_PRODUCT = 10002;
export const NEWCOMER_PACK = 9571;
export const NEWCOMER_PACK_PRODUCT = 9556;
export const NEWCOMER_DRAW_PACK_TIME = 76097;
export const SINGLE_LINE_PACK = 9561;
export const SINGLE_LINE_PRODUCT = 9555;
export const TREASURE_DAILY_PRODUCT = 11000;
export const TREASURE_PACK_PRODUCT = 11001;
export const TREASURE_DAILY_PACK = 9581;
export const TREASURE_PACK = 9582;
export const TREASURE_PLACE_PACK_TIME = 76281;
export const FISH_DAILY_FREE_PRODUCT = 13001;
export const FISH_DAILY_PRODUCT = 13002;
export const FISH_PACK_PRODUCT = 13003;
export const FISH_SALE_PACKS = [9591, 9592, 9593] as const;
const PACK_LINE_TYPE = 51;

const product = (id: number, name: string, nameEn: string, price: number, type: number, rewards: string): SampleRow => ({
  id,
  name,
  name_en: nameEn,
  price,
  type,
  rewards,
  limitTimes: 1,
  limitType: "lifetime",
  rechargeBack: 0,
  iosPayId: `sample.pack${id}`,
  androidPayId: `sample.pack${id}`,
  param1: 0,
});

const recharges: SampleRow[] = [
  product(PACK_LINE_PRODUCTS[0], "成长礼包一", "Growth pack I", 6, 1, `${i(DIAMOND, 60)},${i(GOLD, 5000)}`),
  product(PACK_LINE_PRODUCTS[1], "成长礼包二", "Growth pack II", 12, 1, `${i(DIAMOND, 120)},${i(DRAW_ITEM, 1)}`),
  product(PACK_LINE_PRODUCTS[2], "成长礼包三", "Growth pack III", 18, 1, `${i(DIAMOND, 180)},${i(DRAW_ITEM, 2)}`),
  product(SINGLE_LINE_PRODUCT, "招募特惠礼包", "Draw offer", 30, 1, `${i(DRAW_ITEM, 5)},${i(DIAMOND, 100)}`),
  { ...product(DAILY_BOX_PRODUCT, "新手每日宝箱", "Newcomer daily box", 0, 0, `${i(GOLD, 2000)},${i(DIAMOND, 10)}`), limitType: "daily" },
  product(NEWCOMER_PACK_PRODUCT, "新手召唤礼包", "Newcomer draw pack", 6, 0, `${i(DRAW_ITEM, 2)},${i(DIAMOND, 60)}`),
  product(ON_SALE_PRODUCT, "特惠补给礼包", "Supply offer", 6, 2, `${i(GOLD, 10000)},${i(GRAIN, 5000)}`),
  product(BOX_PACK_PRODUCT, "自选礼盒礼包", "Box of choice offer", 6, 2, `${i(PACK_CHOICE_BOX, 5)},${i(DIAMOND, 60)}`),
  { ...product(TREASURE_DAILY_PRODUCT, "藏宝地每日礼包", "Treasure place daily pack", 0, 28, `${i(GOLD, 3000)},${i(DIAMOND, 10)}`), limitType: "daily" },
  product(TREASURE_PACK_PRODUCT, "藏宝地补给礼包", "Treasure place supply pack", 12, 27, `${i(DIAMOND, 120)},${i(DRAW_ITEM, 1)}`),
  { ...product(FISH_DAILY_FREE_PRODUCT, "渔场每日礼包", "Fishing daily pack", 0, 30, `${i(GOLD, 2000)},${i(DIAMOND, 10)}`), limitType: "daily" },
  { ...product(FISH_DAILY_PRODUCT, "渔场每日特惠", "Fishing daily offer", 6, 31, `${i(DIAMOND, 60)},${i(GOLD, 8000)}`), limitType: "daily" },
  product(FISH_PACK_PRODUCT, "渔场豪华礼包", "Fishing grand pack", 30, 34, `${i(DIAMOND, 300)},${i(DRAW_ITEM, 3)}`),
];

const pack = (id: number, rechargeId: number, type: number): SampleRow => ({
  id,
  activityType: "giftPack",
  type,
  giftType: "oldGift",
  triggerTypeFront: "",
  triggerTypeBack: "",
  triggerParam: 0,
  buyNum: 1,
  limitHour: 0,
  rechargeId,
  headIcon: "head_sample",
  titleIcon: "title_sample",
  bottomIcon: "bottom_sample",
  headTagStr: "超值",
  continueDayAward: "",
  sortNum: id,
});

const giftPacks: SampleRow[] = [
  ...PACK_LINE.map((id, n) => pack(id, PACK_LINE_PRODUCTS[n]!, PACK_LINE_TYPE)),
  pack(ON_SALE_PACK, ON_SALE_PRODUCT, 52),
  pack(BOX_PACK, BOX_PACK_PRODUCT, 52),
  pack(SINGLE_LINE_PACK, SINGLE_LINE_PRODUCT, 53),
  { ...pack(NEWCOMER_PACK, NEWCOMER_PACK_PRODUCT, 54), activityType: "newComerDrawPack", giftType: "justReceive", limitHour: 48 },
  { ...pack(TREASURE_DAILY_PACK, TREASURE_DAILY_PRODUCT, 55), activityType: "treasurePlacePack", headTagStr: "" },
  { ...pack(TREASURE_PACK, TREASURE_PACK_PRODUCT, 56), activityType: "treasurePlacePack" },
  ...[FISH_DAILY_FREE_PRODUCT, FISH_DAILY_PRODUCT, FISH_PACK_PRODUCT].map((product, n) => ({ ...pack(FISH_SALE_PACKS[n]!, product, 57 + n), activityType: "fishOnSale" })),
];

// the newcomer draw-pack page and the treasure-place packs are in the sample lord's schedule
const activeTimes: SampleRow[] = [activityTimeRow(NEWCOMER_DRAW_PACK_TIME, "newComerDrawPack", 9, 7), activityTimeRow(TREASURE_PLACE_PACK_TIME, "treasurePlacePack", 21, 30)];

export const PACK_LIST_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { recharges, giftPacks, activeTimes };
