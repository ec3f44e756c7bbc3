// The proof passes: the king pass (ten levels, one reward group) and the trade pass (five levels, three
// groups, the third locked behind the castle), their point items and the products of their paid tracks.
import { activityTimeRow, DIAMOND, DRAW_ITEM, GOLD, GRAIN, WOOD, i, item, type SampleRow } from "./rowKit.ts";

/**
 * These ids belong to the schedule rows; the reward rows are tied to a pass by activityType
 * instead, which must match the name given to activityTimeRow.
 */
export const KING_PROOF_TIME_ROW = 76301;
export const TRADE_PROOF_TIME_ROW = 76302;
export const KING_PROOF_PRODUCT = 8301;
export const TRADE_PROOF_PRODUCT = 8302;
/** the points one point item is worth */
export const PROOF_POINT_WORTH = 10;

const activeTimes: SampleRow[] = [activityTimeRow(KING_PROOF_TIME_ROW, "kingProof", 40, 14), activityTimeRow(TRADE_PROOF_TIME_ROW, "tradeProof", 41, 14)];

const items: SampleRow[] = [
  item(100032, "王者积分", "King pass points", "zi", 0, { value1: PROOF_POINT_WORTH, desc: "增加王者通行证的福利积分。", desc_en: "Raises the king pass's points." }),
  item(100033, "贸易积分", "Trade pass points", "zi", 0, { value1: PROOF_POINT_WORTH, desc: "增加贸易通行证的福利积分。", desc_en: "Raises the trade pass's points." }),
  item(100034, "财富积分", "Wealth pass points", "zi", 0, { value1: PROOF_POINT_WORTH, desc: "增加财富通行证的福利积分。", desc_en: "Raises the wealth pass's points." }),
];

/**
 * Level k + 1 needs 100 points more than the one before. The paid track starts at 30 diamonds and
 * adds a draw item on levels 3, 6 and 9, where k % 3 is 2. Level 10 needs 1000 points, or 100
 * point items at ten points each. Only the first row carries the castle requirement.
 */
const king: SampleRow[] = Array.from({ length: 10 }, (_, k) => ({
  id: 830001 + k,
  activityType: "kingProof",
  level: k + 1,
  needExp: 100 * (k + 1),
  baseRewards: [i(GOLD, 1000 * (k + 1))].join(","),
  advanceRewards: [i(DIAMOND, 30 + 10 * k), ...(k % 3 === 2 ? [i(DRAW_ITEM, 1)] : [])].join(","),
  needCastleLv: k === 0 ? [1] : [],
}));

/**
 * The semicolon separates the three reward groups, so it can't be swapped for the king pass's
 * comma. needCastleLv on the first row follows the same group order, with castle level 30 for the
 * third. Level 5 needs 300 points, and its third group gives 3 draw items instead of wood.
 */
const trade: SampleRow[] = Array.from({ length: 5 }, (_, k) => ({
  id: 830101 + k,
  activityType: "tradeProof",
  level: k + 1,
  needExp: 60 * (k + 1),
  baseRewards: [i(GOLD, 800 * (k + 1)), i(GRAIN, 800 * (k + 1)), k === 4 ? i(DRAW_ITEM, 3) : i(WOOD, 800 * (k + 1))].join(";"),
  advanceRewards: [i(DIAMOND, 40 + 10 * k), i(DIAMOND, 40 + 10 * k), i(DIAMOND, 60 + 10 * k)].join(";"),
  needCastleLv: k === 0 ? [1, 1, 30] : [],
}));

/**
 * The product's rewards are empty because what the paid track gives is listed per level in
 * advanceRewards.
 */
const product = (id: number, name: string, nameEn: string, type: number, price: number): SampleRow => ({
  id,
  name,
  name_en: nameEn,
  price,
  type,
  rewards: "",
  limitTimes: 1,
  limitType: "none",
  rechargeBack: 0,
  iosPayId: `sample.proof${id}`,
  androidPayId: `sample.proof${id}`,
  param1: 0,
});

const recharges: SampleRow[] = [product(KING_PROOF_PRODUCT, "王者通行证高级福利", "King pass paid track", 8, 12), product(TRADE_PROOF_PRODUCT, "贸易通行证高级福利", "Trade pass paid track", 14, 18)];

export const PROOF_PASS_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { activeTimes, items, proofActivityRewards: [...king, ...trade], recharges };
