// Month cards, the multistage gift, the fishing month card, the growth fund
// and the recharge rebate: their schedule rows, products, tables and the two
// items they name (the king badge and the multistage discount ticket).
import { activityTimeRow, DIAMOND, DRAW_ITEM, GOLD, GRAIN, i, item, WOOD, type SampleRow } from "./rowKit.ts";

/**
 * The product and card rows below repeat these three ids as plain numbers, so a changed id has to
 * be carried into `recharges` and into `rechargeId` of `monthCards`.
 */
export const MONTH_CARD_PRODUCTS = [9111, 9112, 9113] as const;
export const MONTH_CARD_DISCOUNT_PRODUCT = 9114;
export const MUTI_GIFT_PRODUCT = 5001;
export const MUTI_GIFT_DISCOUNT_PRODUCT = 5002;
export const FISH_MONTH_CARD_PRODUCT = 13101;
export const FUND_PRODUCT = 9121;
export const KING_BADGE = 100027;
/**
 * The first month card names this ticket as its `discountItemId`, and the export gives it an item
 * row; both use this constant.
 */
export const MUTI_GIFT_DISCOUNT_ITEM = 219901;
export const FISH_DAILY_MAIL = 42;
/** The campaign checkpoint that opens the first card's discount. */
export const MONTH_CARD_DISCOUNT_CHECKPOINT = 101;

/**
 * Fixes the length at 30 days for the schedule rows of this file, leaving only the sort number and
 * extra columns to choose.
 */
const time = (id: number, activeType: string, sortNum: number, extra: SampleRow = {}): SampleRow =>
  activityTimeRow(id, activeType, sortNum, 30, extra);

/**
 * Both store ids are built from the product id, so 9111 gives `sample.card9111` on either
 * platform. The limit is 0 with type "none", which goes for each product made here.
 */
const product = (id: number, name: string, nameEn: string, price: number, type: number, rewards: string, rechargeBack: number): SampleRow => ({
  id,
  name,
  name_en: nameEn,
  price,
  type,
  rewards,
  limitTimes: 0,
  limitType: "none",
  rechargeBack,
  iosPayId: `sample.card${id}`,
  androidPayId: `sample.card${id}`,
  param1: 0,
});

/**
 * The three-stage packs and the fund have empty rewards because what they give is listed
 * elsewhere, in the `mutiGiftReward` columns of the first month card and in `funds`.
 * `rechargeBack` equals the price in each row. The fund alone has type 4.
 */
const recharges: SampleRow[] = [
  product(9111, "月卡", "Month card", 30, 0, i(DIAMOND, 300), 30),
  product(9112, "至尊卡", "Supreme card", 98, 0, i(DIAMOND, 980), 98),
  product(9113, "月卡福利", "Card welfare", 68, 0, i(DIAMOND, 680), 68),
  product(9114, "月卡首购特惠", "First month card", 6, 0, i(DIAMOND, 300), 6),
  product(MUTI_GIFT_PRODUCT, "三阶礼包", "Three-stage pack", 68, 0, "", 68),
  product(MUTI_GIFT_DISCOUNT_PRODUCT, "三阶礼包特惠", "Three-stage pack, discount", 30, 0, "", 30),
  product(FISH_MONTH_CARD_PRODUCT, "钓鱼权益卡", "Fishing card", 30, 0, `${i(DIAMOND, 300)},${i(GOLD, 5000)}`, 30),
  product(FUND_PRODUCT, "成长基金", "Growth fund", 98, 4, "", 98),
];

/**
 * Only the first card has a discount product, a checkpoint and the three-stage columns. The other
 * two set the discount and checkpoint to 0 and leave the three-stage columns out, so reading those
 * gives undefined. `diamondNum` is ten times the price and matches the diamonds of the card's
 * product row.
 */
const monthCards: SampleRow[] = [
  {
    id: 1, desc: "每日领取钻石与金币，持续30天", price: 30, diamondNum: 300, vipPointNum: 300, rechargeId: 9111, discountRechargeId: MONTH_CARD_DISCOUNT_PRODUCT,
    rewards: `${i(DIAMOND, 100)},${i(GOLD, 2000)}`, periodOfValidity: 30, passPveJsonId: MONTH_CARD_DISCOUNT_CHECKPOINT,
    mutiGiftRechargeId: MUTI_GIFT_PRODUCT, discountItemId: MUTI_GIFT_DISCOUNT_ITEM,
    desc1: "第一阶：立即领取", desc2: "第二阶：再领一份", desc3: "第三阶：赠送30天月卡",
    mutiGiftReward1: `${i(DIAMOND, 300)},${i(DRAW_ITEM, 2)}`, mutiGiftReward2: `${i(GOLD, 20000)},${i(WOOD, 5000)}`, mutiGiftReward3: i(GRAIN, 5000),
  },
  { id: 2, desc: "每日领取更多钻石，持续30天", price: 98, diamondNum: 980, vipPointNum: 980, rechargeId: 9112, discountRechargeId: 0, rewards: `${i(DIAMOND, 200)},${i(DRAW_ITEM, 1)}`, periodOfValidity: 30, passPveJsonId: 0 },
  { id: 3, desc: "月卡福利：购买月卡后可买", price: 68, diamondNum: 680, vipPointNum: 680, rechargeId: 9113, discountRechargeId: 0, rewards: i(GOLD, 5000), periodOfValidity: 30, passPveJsonId: 0 },
];

/**
 * The diamonds and the icon follow the position, not the castle level: level 8 is the fourth entry
 * and gives 800 diamonds with icon `fund4`. The five steps pay 3000 diamonds together, and
 * inserting a level would raise the amounts of those after it.
 */
const funds: SampleRow[] = [1, 3, 5, 8, 10].map((peerage, k) => ({ id: k + 1, peerage, diamondNum: 200 * (k + 1), desc: `城堡${peerage}级可领取`, icon: `fund${k + 1}` }));

/**
 * These steps depend on the highest level reached on the whole server, as their texts say, while
 * the steps in `funds` go by a castle level.
 */
const fundTotalBuyRewards: SampleRow[] = [
  { id: 1, needMaxLevel: 1, reward: `${i(GOLD, 5000)},${i(DIAMOND, 50)}`, desc: "全服最高等级达到1级" },
  { id: 2, needMaxLevel: 10, reward: `${i(DIAMOND, 100)},${i(DRAW_ITEM, 1)}`, desc: "全服最高等级达到10级" },
  { id: 3, needMaxLevel: 30, reward: i(DIAMOND, 300), desc: "全服最高等级达到30级" },
];

/**
 * The steps rise from 30 to 300 badges. The lowest equals the `rechargeBack` of a product priced
 * 30, such as the first month card.
 */
const rechargeBacks: SampleRow[] = [
  { id: 1, kingBadge: 30, rewards: `${i(GOLD, 10000)},${i(DIAMOND, 100)}` },
  { id: 2, kingBadge: 100, rewards: `${i(DIAMOND, 300)},${i(DRAW_ITEM, 2)}` },
  { id: 3, kingBadge: 300, rewards: `${i(DIAMOND, 800)},${i(DRAW_ITEM, 5)}` },
];

/**
 * The schedule rows are not in sort order: the fishing card stands last but has the lowest sort
 * number, 2. The mail row takes its id from `FISH_DAILY_MAIL`, so code that sends the card's daily
 * reward can name it by that constant.
 */
export const CARDS_AND_FUNDS_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  activeTimes: [
    time(76051, "monthCard", 3),
    time(76052, "mutiGift", 4),
    time(76053, "fund", 5),
    // shown once the lifetime total passes 29.99 yuan (in cents): a month card or more
    time(76054, "rechargeBack", 6, { canOpenParam1: 2999 }),
    time(76055, "fishMonthCard", 2),
  ],
  recharges,
  monthCards,
  funds,
  fundTotalBuyRewards,
  rechargeBacks,
  emails: [{ id: FISH_DAILY_MAIL, title: "钓鱼权益卡每日奖励", rewards: `${i(GOLD, 3000)},${i(DIAMOND, 20)},${i(DRAW_ITEM, 1)}` }],
  items: [
    item(KING_BADGE, "王者徽章", "King badge", "cheng", 1),
    item(MUTI_GIFT_DISCOUNT_ITEM, "三阶礼包折扣券", "Three-stage discount ticket", "zi", 1),
  ],
};
