// The legend challenge: its seven-day schedule row, five hero types opening day by day and four
// difficulties each, their enemy levels and rewards.
import { activityTimeRow, DIAMOND, DRAW_ITEM, GOLD, i, type SampleRow } from "./rowKit.ts";

export const LEGEND_TIME_ROW = 76132;
/**
 * The position decides both the type id and the opening day: 1003 is type 1 and opens on day 1,
 * 1001 is type 5 and opens on day 5. Reordering the list also moves the rewards below.
 */
const BOSSES = [1003, 1004, 1002, 2001, 1001];
const DIFFICULTIES = 4;

const activeTimes: SampleRow[] = [activityTimeRow(LEGEND_TIME_ROW, "legendChallenge", 10, 7)];

const legendHeroTypes: SampleRow[] = BOSSES.map((hero, k) => ({ id: k + 1, heroJsonId: [hero], openDay: k + 1 }));

/**
 * The id is the type times 100 plus the difficulty. Type 2 at difficulty 3 is row 203, with 3000
 * gold, 30 diamonds and enemy level 21; the hero itself plays no part in the amounts.
 */
const legendHeroTypeLevels: SampleRow[] = BOSSES.flatMap((_, t) =>
  Array.from({ length: DIFFICULTIES }, (_, k) => ({
    id: (t + 1) * 100 + k + 1,
    heroTypeId: t + 1,
    heroTypeIdIndex: k + 1,
    rewards: [i(GOLD, 1000 * (k + 1)), i(DIAMOND, 10 * (k + 1))],
    enemyLevel: 1 + 10 * k,
  })),
);

export const LEGEND_ADVANCE_PRODUCT = 6001;

/**
 * One row per hero type, with ids matching legendHeroTypes. Type 3 gives 6000 gold on the base
 * line, and 150 diamonds and one draw item on the advance line.
 */
const legendKingCerts: SampleRow[] = BOSSES.map((_, k) => ({
  id: k + 1,
  heroTypeId: k + 1,
  baseRewards: [i(GOLD, 2000 * (k + 1))],
  advanceRewards: [i(DIAMOND, 50 * (k + 1)), i(DRAW_ITEM, 1)],
}));

/**
 * The two pay ids spell out 6001 by hand, so they do not follow a change to
 * LEGEND_ADVANCE_PRODUCT.
 */
const recharges: SampleRow[] = [
  {
    id: LEGEND_ADVANCE_PRODUCT,
    name: "传奇挑战进阶奖励",
    name_en: "Legend challenge advance rewards",
    price: 30,
    type: 0,
    rewards: "",
    limitTimes: 1,
    limitType: "none",
    rechargeBack: 0,
    iosPayId: "sample.legend6001",
    androidPayId: "sample.legend6001",
    param1: 0,
  },
];

export const LEGEND_CHALLENGE_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { activeTimes, legendHeroTypes, legendHeroTypeLevels, legendKingCerts, recharges };
