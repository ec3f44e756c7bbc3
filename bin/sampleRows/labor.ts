// The labor market: its building and level rows (the goods capacities and
// the hours a servant works), apart from the city's other buildings.
import { building, GOLD, i, WOOD, type SampleRow } from "./rowKit.ts";

const LABOR_MARKET = 3000019;
const LEVELS = 3;
const CASTLE = 3000010;

const buildings: SampleRow[] = [building(LABOR_MARKET, "劳务市场", null, { infoAttrName1: "劳工上限：", levelInfoAttrName1: "劳工上限：", levelInfoAttrName2: "劳作时长：", buildPeerages: [3], blockWidth: 3, blockHeight: 3, buildingHeight: 120, showBtns: "info;levelUp;labor;slave" })];

/** paramVal2: the seconds a servant works; grain, wood and ore: what the market holds before it is collected. */
const buildingLevelUps: SampleRow[] = Array.from({ length: LEVELS }, (_, k) => {
  const level = k + 1;
  return {
    id: LABOR_MARKET * 100 + level,
    buildingJsonId: LABOR_MARKET,
    level,
    costStr: level === 1 ? "" : `${i(GOLD, 500 * level)},${i(WOOD, 200 * level)}`,
    costDiamond: 20 * level,
    costWood: 200 * level,
    needTime: 60 * level,
    consumeTime: 60 * level,
    needBuildingJsonIds: level === 1 ? [] : [CASTLE],
    needBuildingLevels: level === 1 ? [] : [level],
    nowLevelUpDesc: `劳务市场${level}级`,
    specUnlockType: 0,
    specUnlockParam1: 0,
    specUnlockParam2: 0,
    paramVal1: 10 * level,
    paramVal2: 8 * 3600 * level,
    produceMaterial: "",
    consumeMaterial: "",
    consumeMaterial2: "",
    materialCapacity: 100 * level,
    maxGrain: 0,
    maxWood: 0,
    maxOre: 0,
    technologySpeed: 0,
    addStarvationVal: 0,
    attribute: "",
    attributeValue: 0,
    civilizationValue: 10 * level,
    sellPrice: 0,
    unlockItems: "",
    grain: 1000 * level,
    wood: 600 * level,
    ore: 300 * level,
  };
});


export const LABOR_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  buildings,
  buildingLevelUps,
};
