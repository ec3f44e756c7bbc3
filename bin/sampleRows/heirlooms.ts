// The collection workshop and its heirlooms: a fixed-amount kind, a
// percentage kind and one the workshop's second level opens.
import { building, buildingLevelRow, GOLD, i, WOOD, type SampleRow } from "./rowKit.ts";

export const COLLECTION_WORKSHOP = 3000047;
export const JADE_PENDANT = 1;
export const SILVER_CUP = 2;
export const OLD_MAP = 3;
const WORKSHOP_LEVELS = 3;

const buildings: SampleRow[] = [
  building(COLLECTION_WORKSHOP, "收藏品工坊", "Collection workshop", {
    infoAttrName1: "制作时间缩短：",
    levelInfoAttrName1: "制作时间缩短：",
    buildPeerages: [1],
    showBtns: "info;levelUp;heirloom",
    desc: "收藏品工坊里制作收藏品，摆进住宅能提升主人的属性。",
  }),
];

// the level's percentage by which making an heirloom is shortened
const buildingLevelUps: SampleRow[] = Array.from({ length: WORKSHOP_LEVELS }, (_, k) => buildingLevelRow(COLLECTION_WORKSHOP, "收藏品工坊", k + 1, { paramVal1: 10 * k }));

const heirlooms: SampleRow[] = [
  { id: JADE_PENDANT, name: "玉佩", icon: "heirloom_1", quality: "lan", paramName: "produceFixedVal", paramVal: 12, unlockLevel: 1, costItems: `${i(GOLD, 1000)},${i(WOOD, 500)}`, costTime: 600 },
  { id: SILVER_CUP, name: "银杯", icon: "heirloom_2", quality: "zi", paramName: "produceCal", paramVal: 0.05, unlockLevel: 1, costItems: `${i(GOLD, 2000)},${i(WOOD, 800)}`, costTime: 1800 },
  { id: OLD_MAP, name: "古地图", icon: "heirloom_3", quality: "cheng", paramName: "commandFixedVal", paramVal: 20, unlockLevel: 2, costItems: i(GOLD, 5000), costTime: 3600 },
];

export const HEIRLOOM_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { buildings, buildingLevelUps, heirlooms };
