// The inherit road's score rewards: three on each of its days (Tuesday 2, Wednesday 3, Thursday 4).
import { DIAMOND, DRAW_ITEM, GOLD, i, type SampleRow } from "./rowKit.ts";

/** the first score reward of each day */
export const INHERIT_ROAD_FIRST_ROWS = [201, 301, 401] as const;

const needs = [50, 100, 200];
const inheritRoadScoreAwards: SampleRow[] = [2, 3, 4].flatMap((dayNum) =>
  needs.map((need, k) => ({
    id: dayNum * 100 + k + 1,
    dayNum,
    param1: need,
    name: `阶段积分达到${need}`,
    rewards: [i(GOLD, need * 20), i(DIAMOND, need / 5), ...(k === 2 ? [i(DRAW_ITEM, 1)] : [])],
  })),
);

export const INHERIT_ROAD_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { inheritRoadScoreAwards };
