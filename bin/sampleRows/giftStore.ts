// The triggered gifts: the self-choose gift (id 1, three tiers) and the SSR-draw gift
// (id 4, one tier), and the products their tiers sell.
import { DIAMOND, DRAW_ITEM, GOLD, GRAIN, i, WOOD, type SampleRow } from "./rowKit.ts";

export const SELF_CHOOSE_GIFT = 1;
export const SSR_DRAW_GIFT = 4;
export const SELF_CHOOSE_PRODUCTS = [9301, 9302, 9303] as const;
export const SSR_DRAW_PRODUCT = 9304;

const product = (id: number, name: string, nameEn: string, price: number, rewards: string): SampleRow => ({
  id,
  name,
  name_en: nameEn,
  price,
  type: 0,
  rewards,
  limitTimes: 0,
  limitType: "none",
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
];

const picks = (n: number): string => `${i(GOLD, 1000 * n)},${i(WOOD, 500 * n)};${i(GRAIN, 500 * n)},${i(DRAW_ITEM, n)}`;

const triggerGifts: SampleRow[] = [
  {
    id: SELF_CHOOSE_GIFT,
    type: 1,
    rechargeJsonIds: [...SELF_CHOOSE_PRODUCTS],
    leaveTime: 72,
    triggerConditions: ["castle"],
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

export const GIFT_STORE_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { recharges, triggerGifts };
