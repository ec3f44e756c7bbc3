// Aquariums: three aquariums (the first open from the start, the other two
// behind the second fishing ground), their levels with fish limits, costs
// and level-up times, the daily fish orders and the order refresh item.
import { GRAIN, i, item, type SampleRow } from "./rowKit.ts";
import { FISH_BASS, FISH_CARP, FISH_EEL, FISH_PIKE, WHITE_PEARL } from "./fishing.ts";

export const ORDER_REFRESH_ITEM = 260004;
/**
 * This is the id of the first row of `aquariums`. The rows below write the number itself, so a
 * change here must be repeated there and in the level rows that point to it.
 */
export const AQUARIUM_FIRST = 1;

/**
 * A `fishingGroundLimitId` of 0 means no fishing ground is required.
 */
const aquariums: SampleRow[] = [
  { id: 1, fishingGroundLimitId: 0, heroLimit: [1, 2, 3, 4, 5] },
  { id: 2, fishingGroundLimitId: 2, heroLimit: [1, 2, 3, 4, 5] },
  { id: 3, fishingGroundLimitId: 2, heroLimit: [1, 2, 3, 4, 5] },
];

/**
 * `fishGroundLimit` may be left out and is then 0; only level 3 of the first aquarium sets it, to
 * 2.
 */
function level(id: number, aquariumJsonId: number, lv: number, typeFishNum: number[], costGrain: number, costWhitePearl: number, needSecond: number, fishGroundLimit = 0): SampleRow {
  return { id, aquariumJsonId, level: lv, typeFishNum, costGrain, costWhitePearl, needSecond, fishGroundLimit };
}

/**
 * The tens digit of an id tells the aquarium and the last digit the level: 9812 is aquarium 2,
 * level 2. Level 1 rows cost nothing and take no time. The aquariums end at different levels (3, 2
 * and 1), so a missing next row has to be expected.
 */
const aquariumLevels: SampleRow[] = [
  level(9801, 1, 1, [3, 2, 1, 1], 0, 0, 0),
  level(9802, 1, 2, [4, 3, 2, 1], 200, 10, 300),
  level(9803, 1, 3, [5, 4, 2, 2], 600, 30, 900, 2),
  level(9811, 2, 1, [3, 2, 1, 1], 0, 0, 0),
  level(9812, 2, 2, [4, 3, 2, 1], 200, 10, 300),
  level(9821, 3, 1, [3, 2, 1, 1], 0, 0, 0),
];

/**
 * Ids 9801 to 9803 also occur in `aquariumLevels`, so an id is unique only within its own table.
 * The bass is asked for twice, with 3 and 5 fish, so the fish id cannot serve as a key.
 */
const fishOrders: SampleRow[] = [
  { id: 9801, needFishJsonId: FISH_CARP, needNum: 3, star: 3, awards: [i(WHITE_PEARL, 30), i(GRAIN, 100)] },
  { id: 9802, needFishJsonId: FISH_BASS, needNum: 3, star: 4, awards: [i(WHITE_PEARL, 40)] },
  { id: 9803, needFishJsonId: FISH_BASS, needNum: 5, star: 5, awards: [i(WHITE_PEARL, 80)] },
  { id: 9804, needFishJsonId: FISH_PIKE, needNum: 1, star: 2, awards: [i(WHITE_PEARL, 20)] },
  { id: 9805, needFishJsonId: FISH_EEL, needNum: 1, star: 3, awards: [i(WHITE_PEARL, 50)] },
];

const items: SampleRow[] = [item(ORDER_REFRESH_ITEM, "订单刷新券", "Order refresh ticket", "lan", 1)];

export const AQUARIUM_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  aquariums,
  aquariumLevels,
  fishOrders,
  items,
};
