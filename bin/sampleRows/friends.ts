// The contact building, where the player meets friends: its building row and
// its three levels, whose paramVal1 is how long a friend gathering lasts (s).
import { building, GOLD, i, WOOD, type SampleRow } from "./rowKit.ts";

const CONTACT = 3000018;
const CASTLE = 3000010;
const LEVELS = 3;

const buildings: SampleRow[] = [building(CONTACT, "联络站", "Contact post", { infoAttrName1: "召集时长：", levelInfoAttrName1: "召集时长：", showBtns: "info;levelUp;contact", desc: "联络站。召集好友的英雄来城中做客，或拜访好友的领地。" })];

const buildingLevelUps: SampleRow[] = Array.from({ length: LEVELS }, (_, k) => {
  const level = k + 1;
  return {
    id: CONTACT * 100 + level,
    buildingJsonId: CONTACT,
    level,
    costStr: level === 1 ? "" : `${i(GOLD, 500 * level)},${i(WOOD, 200 * level)}`,
    costDiamond: 20 * level,
    costWood: 200 * level,
    needTime: 60 * level,
    consumeTime: 60 * level,
    needBuildingJsonIds: level === 1 ? [] : [CASTLE],
    needBuildingLevels: level === 1 ? [] : [level],
    nowLevelUpDesc: `联络站${level}级`,
    specUnlockType: 0,
    specUnlockParam1: 0,
    specUnlockParam2: 0,
    paramVal1: 1800 * level,
    paramVal2: 0,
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
  };
});

export const FRIEND_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { buildings, buildingLevelUps };
