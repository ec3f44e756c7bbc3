// The labor market: its building and level rows (the goods capacities and
// the hours a servant works), apart from the city's other buildings.
import { building, buildingLevelRow, castleNeeds, goldCost, type SampleRow } from "./rowKit.ts";

const LABOR_MARKET = 3000019;
const LEVELS = 3;

const buildings: SampleRow[] = [building(LABOR_MARKET, "劳务市场", null, { infoAttrName1: "劳工上限：", levelInfoAttrName1: "劳工上限：", levelInfoAttrName2: "劳作时长：", buildPeerages: [3], blockWidth: 3, blockHeight: 3, buildingHeight: 120, showBtns: "info;levelUp;labor;slave", geneIds: [1, 3], geneEnhance: 1, buffShowMsg: "奴隶工作时间+{val}小时" })];

/** paramVal2: the seconds a servant works; grain, wood and ore: what the market holds before it is collected. */
const buildingLevelUps: SampleRow[] = Array.from({ length: LEVELS }, (_, k) => {
  const level = k + 1;
  return buildingLevelRow(LABOR_MARKET, "劳务市场", level, {
    costStr: goldCost(level),
    ...castleNeeds(level),
    paramVal1: 10 * level,
    paramVal2: 8 * 3600 * level,
    materialCapacity: 100 * level,
    grain: 1000 * level,
    wood: 600 * level,
    ore: 300 * level,
  });
});


export const LABOR_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  buildings,
  buildingLevelUps,
};
