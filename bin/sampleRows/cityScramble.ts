// The city scramble's rows: the five area levels, five pages (two of level 1,
// then levels 2, 4 and 5, each above level 1 with a command station at its
// first place) of eleven cities each, the two products they yield, and the
// union war's weekly ranking rewards.
import { DIAMOND, GOLD, i, item, type SampleRow } from "./rowKit.ts";

export const SCRAMBLE_RES_COIN = 100011;
/** Battle merit; its item row is the union shop's price currency row. */
export const SCRAMBLE_MERIT = 100026;

/** Page ids, and the city ids of a page: the page id times 100 plus the place 1 to 11. */
export const SCRAMBLE_PAGES = [9101, 9102, 9103, 9104, 9105] as const;
export const scrambleCityId = (page: number, place: number): number => page * 100 + place;

const empires: SampleRow[] = [1, 2, 3, 4, 5].map((level) => ({
  id: level,
  cityLevel: level,
  canEnterLevel: [0, 1, 1, 5, 8, 12][level],
  produceId1: SCRAMBLE_RES_COIN,
  produceVal1: 60 * level,
  produceId2: SCRAMBLE_MERIT,
  produceVal2: 20 * level,
}));

const pageRows: [number, string, number, string][] = [
  [9101, "晨风平原", 1, "type1Bg1"],
  [9102, "翠谷村落", 1, "type1Bg2"],
  [9103, "铁石荒原", 2, "type2Bg1"],
  [9104, "熔火要塞", 4, "type4Bg1"],
  [9105, "王者之巅", 5, "type5Bg1"],
];

const cityNames = ["指挥站", "青石镇", "白桦村", "落日堡", "松林哨", "河湾镇", "石桥村", "鹰巢堡", "麦田村", "风车镇", "古井村"];

const resourcePages: SampleRow[] = pageRows.map(([id, name, empireJsonId, prefab]) => ({
  id,
  name,
  empireJsonId,
  isOpen: 1,
  prefab,
  resourceNodes: cityNames.map((_, k) => scrambleCityId(id, k + 1)),
}));

const resourceNodes: SampleRow[] = pageRows.flatMap(([page, , level]) =>
  cityNames.map((name, k) => {
    const station = level > 1 && k === 0;
    return { id: scrambleCityId(page, k + 1), name: station ? "地区指挥站" : k === 0 ? "晨星镇" : name, isSpec: station ? 1 : 0, posIndex: k + 1 };
  }),
);

/** The union war's rewards by rank range (`maxRanking` one past the last place). */
const unionRankings: SampleRow[] = [
  { id: 9141, type: "battle", minRanking: 1, maxRanking: 2, reward: `${i(DIAMOND, 800)},${i(SCRAMBLE_MERIT, 500)}` },
  { id: 9142, type: "battle", minRanking: 2, maxRanking: 4, reward: `${i(DIAMOND, 500)},${i(SCRAMBLE_MERIT, 300)}` },
  { id: 9143, type: "battle", minRanking: 4, maxRanking: 11, reward: `${i(DIAMOND, 200)},${i(GOLD, 20000)}` },
];

export const CITY_SCRAMBLE_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  unionRankings,
  empires,
  resourcePages,
  resourceNodes,
  items: [item(SCRAMBLE_RES_COIN, "资源币", "Resource coin", "zi", 5)],
};
