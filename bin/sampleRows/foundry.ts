// The equipment factory of the sample city: a cycle takes wood and gold from
// its stocks and makes one of its level's four pieces.
import { building, buildingLevelRow, type SampleRow } from "./rowKit.ts";

export const EQUIP_FACTORY = 3000016;
const LEVELS = 3;
// a helmet, a weapon, an armour and boots, one per slot
const PIECES = [500011, 500021, 500031, 500041];

const buildings: SampleRow[] = [
  building(EQUIP_FACTORY, "装备工厂", "Equipment factory", {
    levelInfoAttrName1: "原材料容量：",
    levelInfoAttrName2: "生产说明：",
    buildPeerages: [1],
    // the sample city has it already; it is not offered in the build menu
    canBuild: 0,
    showBtns: "info;levelUp;forge",
    desc: "英雄运来木材和金币，装备工厂用它们打造装备。",
  }),
];

const buildingLevelUps: SampleRow[] = Array.from({ length: LEVELS }, (_, k) => {
  const level = k + 1;
  return buildingLevelRow(EQUIP_FACTORY, "装备工厂", level, {
    consumeTime: 30,
    consumeMaterial: 10 * level,
    consumeMaterial2: 20 * level,
    materialCapacity: 200 * level,
    equipJsonIds: PIECES,
  });
});

export const FOUNDRY_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { buildings, buildingLevelUps };
