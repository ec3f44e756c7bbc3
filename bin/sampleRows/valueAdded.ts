// The value-added plans: two plans bought with products 8611 and 8612 (kept
// under the rebate's 29.99 yuan), each a ladder of check-in days paid in coupons.
import { activityTimeRow, DIAMOND, i, item, type SampleRow } from "./rowKit.ts";

/**
 * Index 0 ties plan one to its 6 yuan product and index 1 plan two to its 12 yuan product, so the
 * order must hold.
 */
export const VALUE_ADDED_PRODUCTS = [8611, 8612] as const;
export const COUPON_6 = 207861;
export const COUPON_12 = 207862;

/**
 * The price sets two more fields: 12 gives 120 diamonds in rewards and a rechargeBack of 12.
 */
const product = (id: number, name: string, nameEn: string, price: number): SampleRow => ({
  id, name, name_en: nameEn, price, type: 0, rewards: i(DIAMOND, price * 10), limitTimes: 0, limitType: "none",
  rechargeBack: price, iosPayId: `sample.plan${id}`, androidPayId: `sample.plan${id}`, param1: 0,
});

/**
 * needDays, coupons and prices are matched by index and must have equal length, which the types do
 * not enforce. In plan 2 the second entries belong together: day 15, two 12 yuan coupons, price
 * 12. afterBuyTitles repeats one text per day, so three days give three copies joined by "|"; {0}
 * stays in the text as a placeholder.
 */
const plan = (id: number, rechargeJsonId: number, needDays: number[], coupons: string[], prices: number[]): SampleRow => ({
  id, rechargeJsonId, itemPrice: prices, needDays, reachDayAwards: coupons,
  buyAwards: `${i(DIAMOND, 60)},i*207001*60`,
  beforeBuyDesc: "购买后每日签到，累计签到天数可领取礼包券。",
  afterBuyDesc: "已签到{0}天",
  afterBuyTitles: needDays.map(() => "再签到{0}天可提升礼包券").join("|"),
  checkInDesc: "每日签到一次",
});

export const VALUE_ADDED_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  activeTimes: [activityTimeRow(76151, "valueAddedProject", 7, 30)],
  items: [
    item(COUPON_6, "6元礼包券", "6 yuan coupon", "blue", 1, { useType: "coupon", value1: 6 }),
    item(COUPON_12, "12元礼包券", "12 yuan coupon", "purple", 1, { useType: "coupon", value1: 12 }),
  ],
  recharges: [product(VALUE_ADDED_PRODUCTS[0], "增值计划一", "Plan one", 6), product(VALUE_ADDED_PRODUCTS[1], "增值计划二", "Plan two", 12)],
  valueAddedProjects: [
    plan(1, VALUE_ADDED_PRODUCTS[0], [3, 7], [i(COUPON_6, 1), i(COUPON_6, 2)], [6, 6]),
    plan(2, VALUE_ADDED_PRODUCTS[1], [5, 15, 30], [i(COUPON_12, 1), i(COUPON_12, 2), i(COUPON_12, 3)], [12, 12, 12]),
  ],
};
