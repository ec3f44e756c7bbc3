// A restaurant to build: its levels bake black bread from the grain residents
// carry in, and its second level opens a second bread.
import { building, buildingLevelRow, type SampleRow } from "./rowKit.ts";

export const RESTAURANT = 3000009;
export const BLACK_BREAD = 1;
export const WHEAT_BREAD = 2;
const LEVELS = 3;

const buildings: SampleRow[] = [
  building(RESTAURANT, "餐馆", "Restaurant", {
    showBtns: "info;levelUp;cook",
    desc: "居民饿了会来餐馆吃饭；打开烹饪后，餐馆用居民运来的粮食烤制面包。",
  }),
];

// consumeMaterial: grain per bread; consumeTime: seconds per bread; unlock: the bread a level opens
const buildingLevelUps: SampleRow[] = Array.from({ length: LEVELS }, (_, k) =>
  buildingLevelRow(RESTAURANT, "餐馆", k + 1, { consumeMaterial: 10 * (k + 1), consumeTime: 10, addStarvationVal: 30 + 10 * k, unlock: k === 0 ? BLACK_BREAD : k === 1 ? WHEAT_BREAD : 0 }),
);

const foods: SampleRow[] = [
  { id: BLACK_BREAD, name: "黑面包", name_en: "Black bread", desc: "粗粮烤成的面包，能填饱肚子。", desc_en: "Coarse bread that fills a stomach.", needSecond: 10, produceNum: 5 },
  { id: WHEAT_BREAD, name: "全麦面包", name_en: "Wheat bread", desc: "松软的全麦面包。", desc_en: "Soft wheat bread.", needSecond: 15, produceNum: 5 },
];

export const RESTAURANT_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { buildings, buildingLevelUps, foods };
