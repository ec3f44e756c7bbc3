// The college: its building and level rows, the production technologies
// (farm, forestry, tax), and the level-0 rows of the military technologies
// that the soldiers' rows give only from level 1.
import { building, buildingLevelRow, castleNeeds, GOLD, goldCost, GRAIN, i, item, WOOD, type SampleRow } from "./rowKit.ts";

/**
 * The building row, the level rows and the bonus fields below are all tied together by this id.
 */
const COLLEGE = 3000014;
const FARMLAND = 3000005;
const LOGGING_CAMP = 3000022;
/**
 * Levels run from 1 to 3, while the index `k` that builds their rows runs from 0 to 2.
 */
const LEVELS = 3;
/**
 * These ids must stay apart from the ids 1 to 3 in `PRODUCE`, because both lists end in one unlock
 * table and a shared id would give two level-0 rows the same id.
 */
const MILITARY_TECHS = [34, 35, 36, 37, 42, 43, 44, 53, 54, 55, 66, 67, 68] as const;

/**
 * Packs technology and level into one number: technology 3 at level 2 is 302. Ids stay unique only
 * while levels are below 100. It has to stand above `PRODUCE`, which calls it while the module
 * loads.
 */
const unlockRowId = (technologyId: number, level: number): number => technologyId * 100 + level;

const buildings: SampleRow[] = [building(COLLEGE, "战术学院", null, { infoAttrName1: "研究速度：", levelInfoAttrName1: "研究速度：", buildPeerages: [1], blockWidth: 3, blockHeight: 3, buildingHeight: 120, showBtns: "info;levelUp;research", desc: "学院里研究生产和军事科技。", geneIds: [1], geneEnhance: 0.1, buffShowMsg: "学院研究速度+{val}%" })];

const buildingLevelUps: SampleRow[] = Array.from({ length: LEVELS }, (_, k) => {
  const level = k + 1;
  // The bonuses count from `k`, so level 1 gives none and level 3 gives 20 in `paramVal1` and 0.2
  // in `technologySpeed`, the same bonus as a percentage and as a fraction.
  return buildingLevelRow(COLLEGE, "学院", level, { costStr: goldCost(level), ...castleNeeds(level), paramVal1: 10 * k, technologySpeed: 0.1 * k });
});

interface ProduceTech {
  id: number;
  name: string;
  /**
   * Ids of the buildings concerned; the first is the one displayed, and an empty list, as for tax,
   * displays 0.
   */
  kinds: number[];
  max: number;
  /**
   * An unlock row's id, not a technology's: 101 means farming at level 1. 0 means nothing is
   * needed first.
   */
  pre: number;
}

/** The production tree: farming and forestry first, tax once farming has a level. */
const PRODUCE: readonly ProduceTech[] = [
  { id: 1, name: "精耕细作", kinds: [FARMLAND], max: 3, pre: 0 },
  { id: 2, name: "伐木技术", kinds: [LOGGING_CAMP], max: 3, pre: 0 },
  { id: 3, name: "税收改革", kinds: [], max: 2, pre: unlockRowId(1, 1) },
];

const technologys: SampleRow[] = PRODUCE.map((t) => ({
  id: t.id,
  name: t.name,
  icon: `tech_${t.id}`,
  type: 1,
  maxNum: t.max,
  description: `${t.name}提升建筑产量。`,
  propertyDesc: "产量提升",
  buildingJsonId: t.kinds,
  displayBuildingJsonId: t.kinds[0] ?? 0,
}));

/**
 * Each technology gets `max + 1` rows, since level 0 is the free starting state. Level 2 costs 600
 * gold, 400 grain and 200 wood. The prerequisite sits on the level 1 row alone, so row 301 waits
 * for 101 and later levels carry `[0]`. `frontParamVal1` is the level's own bonus and
 * `frontParamVal2` the next one's, at level 1 "0.05" and "0.1".
 */
const produceLevels: SampleRow[] = PRODUCE.flatMap((t) =>
  Array.from({ length: t.max + 1 }, (_, level) => ({
    id: unlockRowId(t.id, level),
    technologyId: t.id,
    level,
    name: t.name,
    needTime: 60 * level,
    needDiamond: 10 * level,
    needItems: level === 0 ? "" : `${i(GOLD, 300 * level)},${i(GRAIN, 200 * level)},${i(WOOD, 100 * level)}`,
    needBuildingLevel: Math.max(1, level - 1),
    preUnlockId: level === 1 && t.pre ? [t.pre] : [0],
    civilizationVal: 5 * level,
    frontParamVal1: String(0.05 * level),
    frontParamVal2: String(0.05 * (level + 1)),
    paramVal1: 0.05 * level,
  })),
);

/**
 * Starting rows only, with ids such as 3400 for technology 34; the second front value already
 * shows what level 1 will bring.
 */
const militaryLevels: SampleRow[] = MILITARY_TECHS.map((id) => ({
  id: unlockRowId(id, 0),
  technologyId: id,
  level: 0,
  name: "",
  needTime: 0,
  needDiamond: 0,
  needItems: "",
  needBuildingLevel: 0,
  preUnlockId: [0],
  civilizationVal: 0,
  frontParamVal1: "0",
  frontParamVal2: "0.05",
}));

/** The research's own speed-up item. */
const items: SampleRow[] = [item(205011, "研究加速", "Research speed-up", "lv", 1, { useType: "speedUp", value1: 60, diamondPrice: 5 })];

export const COLLEGE_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  items,
  buildings,
  buildingLevelUps,
  technologys,
  technologyUnLocks: [...produceLevels, ...militaryLevels],
};
