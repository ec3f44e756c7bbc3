// The production buildings of the sample city: the feed workshop turns grain
// into feed and bread (a cake waits for a higher castle), the chicken coop's
// hens, once bought, turn feed into eggs, and the brewery, once switched on,
// brews grain into beer.
import { building, buildingLevelRow, GRAIN, i, item, WOOD, type SampleRow } from "./rowKit.ts";

export const FEED_WORKSHOP = 3000042;
export const CHICKEN_COOP = 3000037;
export const BREWERY = 3000001;
export const FEED = 206001;
export const EGG = 206002;
export const BREAD = 206003;
export const CAKE = 206004;
const LEVELS = 3;

const buildings: SampleRow[] = [
  building(FEED_WORKSHOP, "饲料工坊", "Feed workshop", { canBuild: 0, showBtns: "info;levelUp;produce2", desc: "把粮食加工成饲料和食物。" }),
  // a second coop can be built from the menu
  building(CHICKEN_COOP, "鸡舍", "Chicken coop", {
    limitNum: 2,
    showBtns: "info;levelUp;produce2",
    animalImgName: "chicken",
    desc: "喂饲料的鸡会下蛋；动物长期不被照顾就会死亡。",
  }),
  building(BREWERY, "酿酒厂", "Brewery", { canBuild: 0, showBtns: "info;levelUp;produce", workPeopleNum: 1, desc: "居民把粮食酿成啤酒，攒够一批就送到仓库。", desc2: "每个生产周期把粮食酿成啤酒。" }),
];

const buildingLevelUps: SampleRow[] = [
  ...[FEED_WORKSHOP, CHICKEN_COOP].flatMap((kind) => Array.from({ length: LEVELS }, (_, k) => buildingLevelRow(kind, kind === FEED_WORKSHOP ? "饲料工坊" : "鸡舍", k + 1))),
  // a cycle of 30 s takes 2 grain from the building's stock and 1 of its second material
  ...Array.from({ length: LEVELS }, (_, k) =>
    buildingLevelRow(BREWERY, "酿酒厂", k + 1, { consumeTime: 30, produceMaterial: i(GRAIN, 2 + k), consumeMaterial: String(2 + k), consumeMaterial2: "1", materialCapacity: 100 }),
  ),
];

const synthesisAndAnimals: SampleRow[] = [
  { id: 4300001, buildingId: FEED_WORKSHOP, productionItem: i(FEED, 5), consumableMaterials: i(GRAIN, 20), needTime: 60, needCivilizationLevel: 1, feedAnimalIcon: "" },
  { id: 4300002, buildingId: FEED_WORKSHOP, productionItem: i(BREAD, 2), consumableMaterials: `${i(GRAIN, 50)},${i(WOOD, 10)}`, needTime: 300, needCivilizationLevel: 10, feedAnimalIcon: "" },
  // above the veteran's castle: shown as the next to unlock
  { id: 4300003, buildingId: FEED_WORKSHOP, productionItem: i(CAKE, 1), consumableMaterials: `${i(EGG, 3)},${i(GRAIN, 30)}`, needTime: 600, needCivilizationLevel: 40, feedAnimalIcon: "" },
  { id: 4300101, buildingId: CHICKEN_COOP, productionItem: i(EGG, 3), consumableMaterials: i(FEED, 2), needTime: 120, needCivilizationLevel: 1, feedAnimalIcon: `item_${FEED}` },
];

const items: SampleRow[] = [
  item(FEED, "饲料", "Feed", "bai", 1),
  item(EGG, "鸡蛋", "Egg", "lv", 1),
  item(BREAD, "面包", "Bread", "lv", 1),
  item(CAKE, "蛋糕", "Cake", "lan", 1),
];

export const SYNTHESIS_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  buildings,
  buildingLevelUps,
  synthesisAndAnimals,
  items,
};
