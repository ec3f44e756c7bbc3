// The labor market: its building and level rows (the goods capacities and
// the hours a servant works), apart from the city's other buildings.
import { GOLD, i, type SampleRow, WOOD } from "./rowKit.ts";

const LABOR_MARKET = 3000019;
const LEVELS = 3;
const CASTLE = 3000010;

const buildings: SampleRow[] = [
  {
    id: LABOR_MARKET,
    name: "劳务市场",
    buildingBigType: "function",
    atlas: `building_${LABOR_MARKET}`,
    infoAttrName1: "产量：param1/小时",
    buildNeedTime: 30,
    priceType: "gold",
    itemNum: 0,
    itemId: 0,
    priceType2: "",
    buildPeerages: [3],
    buildCivilization: [],
    chapter: 0,
    unlockCloudId: 0,
    canBuild: 1,
    limitNum: 1,
    redTipCondition: 1,
    workPeopleNum: 0,
    workNum: 0,
    workerNumNeedCivilizationLevel: [],
    workerNumNeedHouseNum: [],
    advanceUnlockWorkPosCost: 0,
    prefabName: `building_${LABOR_MARKET}`,
    icon: `building_${LABOR_MARKET}`,
    lowImageBaseIcon: "",
    imageName: `building_${LABOR_MARKET}`,
    animalImgName: "",
    animation: "",
    animationInterval: "",
    framePerSecond: 0,
    fallAnimation: "",
    blockWidth: 3,
    blockHeight: 3,
    buildingHeight: 120,
    needRoad: 1,
    buildPriority: 0,
    canLvUp: 1,
    showBtns: "info;levelUp;labor;slave",
    needTime: 0,
    removeBarrierItemId: 0,
    removeBarrierItemNum: 0,
    isNeedNewBuildGuide: 0,
    desc: "劳务市场。",
    desc2: "",
    lowGradeImageName: "",
    unlockCivilizationLv: 0,
    unlockBuildings: [],
    price: [100, 200, 400],
    price2: [],
  },
];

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
