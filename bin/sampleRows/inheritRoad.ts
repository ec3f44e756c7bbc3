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

// what scores on each day, as the guide tells it: the act (the server's name of it) and its points
const SCORES: readonly (readonly [number, string, number])[] = [
  [2, "buildingLevelUp", 30],
  [2, "government", 20],
  [3, "trade", 40],
  [4, "unionResearch", 10],
  [4, "unionDonate", 20],
];
const inheritRoadScores: SampleRow[] = SCORES.map(([dayNum, scoreType, score], k) => ({ id: k + 1, dayNum, scoreType, score }));

// the guide popup's entries, one per stage
const GUIDES: readonly (readonly [string, string, string, string])[] = [
  ["周二：建设之日", "Tuesday: building day", "升级建筑、完成政务均可获得积分。", "Upgrading buildings and government affairs give points."],
  ["周三：贸易之日", "Wednesday: trade day", "在贸易中心完成交易可获得积分。", "Trades at the trade centre give points."],
  ["周四：联盟之日", "Thursday: union day", "研究联盟科技、联盟捐献可获得积分。", "Union research and donations give points."],
];

const languages: SampleRow[] = GUIDES.flatMap(([title, titleEn, desc, descEn], k) => [
  { id: `InheritRoadForwardLayer|传承之路任务引导标题${k + 1}`, zh_Hans: title, en: titleEn },
  { id: `InheritRoadForwardLayer|传承之路任务引导描述${k + 1}_1`, zh_Hans: desc, en: descEn },
]);

export const INHERIT_ROAD_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { inheritRoadScoreAwards, inheritRoadScores, languages };
