// The king certificate pass: its schedule row, the white grape and the box it is exchanged for,
// thirty pass levels with their free and paid rewards, and the paid line's product 701.
import { activityTimeRow, DIAMOND, DRAW_ITEM, GOLD, i, item, type SampleRow } from "./rowKit.ts";

export const KING_TIME_ROW = 76134;
export const WHITE_GRAPE = 200101;
export const WHITE_GRAPE_BOX = 400101;
export const KING_ADVANCE_PRODUCT = 701;
/** the experience one grape gives */
export const GRAPE_EXP = 100;
const LEVELS = 30;

const activeTimes: SampleRow[] = [activityTimeRow(KING_TIME_ROW, "champagneBP", 12, 14)];

const items: SampleRow[] = [
  item(WHITE_GRAPE, "白葡萄", "White grape", "zi", 1, { value1: GRAPE_EXP, desc: "香槟集市的白葡萄，可提升王者通行证等级。", desc_en: "A white grape of the champagne fair: raises the king pass." }),
  item(WHITE_GRAPE_BOX, "白葡萄宝箱", "White grape box", "zi", 1, { desc: "用白葡萄兑换的宝箱。", desc_en: "A box exchanged for white grapes." }),
];

/** levels 1 to 10 need one grape each, 11 to 20 two, 21 to 30 three */
const kingCert2s: SampleRow[] = Array.from({ length: LEVELS }, (_, k) => ({
  id: k + 1,
  needExp: GRAPE_EXP * (1 + Math.floor(k / 10)),
  baseRewards: [i(GOLD, 500 * (k + 1))],
  advanceRewards: [(k + 1) % 5 === 0 ? i(DRAW_ITEM, 1) : i(DIAMOND, 20 + 2 * k)],
}));

const recharges: SampleRow[] = [
  {
    id: KING_ADVANCE_PRODUCT,
    name: "王者通行证进阶",
    name_en: "King pass advance line",
    price: 12,
    type: 0,
    rewards: "",
    limitTimes: 1,
    limitType: "none",
    rechargeBack: 0,
    iosPayId: "sample.kingPass701",
    androidPayId: "sample.kingPass701",
    param1: 0,
  },
];

export const KING_CERT_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { activeTimes, items, kingCert2s, recharges };
