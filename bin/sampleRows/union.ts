// The union's rows: levels with their member limits and activeness boxes,
// a production and a military technology with their levels, and two skills.
import { GOLD, i, type SampleRow } from "./rowKit.ts";

/**
 * All limits grow in step with the level: level 3 needs 3000 activeness, has a box maximum of 300
 * and takes 35 members.
 */
const unionLevels: SampleRow[] = [1, 2, 3, 4, 5].map((level) => ({ id: level, level, needActiveness: 1000 * level, boxMaxActiveness: 100 * level, maxMemberNum: 20 + 5 * level }));

/**
 * needActiveness is 0.5 and 1 here, a different scale from the field of the same name in
 * unionLevels, which runs from 1000 to 5000.
 */
const unionActivnessAwards: SampleRow[] = [
  { id: 1, needActiveness: 0.5, award: i(GOLD, 500) },
  { id: 2, needActiveness: 1, award: i(GOLD, 1000) },
];

/** Technology 8701 speeds the farms up; 8702 strengthens the troops. */
const unionTechnologys: SampleRow[] = [
  { id: 8701, type: 1, name: "丰收", name_en: "Harvest", icon: "tech_8701", maxNum: 3, layerLevel: 1, description: "提升农田产量", propertyDesc: "农田产量", researchCost: i(GOLD, 100), researchAwards: [i(100024, 10), i(100023, 5)], buildingJsonId: 3000003 },
  { id: 8702, type: 2, name: "铁甲", name_en: "Iron armour", icon: "tech_8702", maxNum: 3, layerLevel: 1, description: "提升部队防御", propertyDesc: "部队防御", researchCost: i(GOLD, 100), researchAwards: [i(100024, 10)], buildingJsonId: 0 },
];

/**
 * Four rows per technology, level 0 up to its maxNum of 3. The id is the technology's id with the
 * level as last digit, so 8701 at level 2 is 87012, needs 300 points, costs 150 of item 100022 and
 * shows "10%" now and "15%" next. One digit leaves room for levels 0 to 9 before ids run into the
 * next technology's.
 */
const unionTechnologyUnLocks: SampleRow[] = [8701, 8702].flatMap((tech) =>
  [0, 1, 2, 3].map((level) => ({
    id: tech * 10 + level,
    technologyJsonId: tech,
    level,
    needTechPoint: 100 * (level + 1),
    upLevelCost: i(100022, 50 * (level + 1)),
    preUnlockUnionLevel: 1,
    preUnlockTechId: [0],
    preUnlockTechLevel: [0],
    frontParamVal0: `${5 * level}%`,
    frontParamVal1: `${5 * (level + 1)}%`,
    param1: 0.05 * level,
  })),
);

/**
 * Both skills open at level 1 of their own technology, the second also at union level 2. Id 3
 * under this key is taken by the union horn in the union research rows.
 */
const unionTechSkills: SampleRow[] = [
  { id: 1, name: "丰收祝福", name_en: "Harvest blessing", desc: "农田产量提升{param1}，持续{param2}", coldDown: 60, techId: 8701, unlockTechId: 8701, unlockTechLevel: 1, unlockUnionLevel: 1 },
  { id: 2, name: "铁甲号令", name_en: "Iron order", desc: "防御提升{param1}，持续{param2}", coldDown: 120, techId: 8702, unlockTechId: 8702, unlockTechLevel: 1, unlockUnionLevel: 2 },
];

/** The post labels, whose keys the posts' enumeration makes at run time. */
const languages: SampleRow[] = ["【盟主】", "【官员】", "【精英】", "【成员】"].map((label) => ({ id: `UnionPostType|${label}`, zh_Hans: label, en: null }));

/**
 * Other union row files use some of these keys too: the two technology tables, unionTechSkills and
 * languages. Ids must therefore stay unique across those files, not just here.
 */
export const UNION_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  unionLevels,
  unionActivnessAwards,
  unionTechnologys,
  unionTechnologyUnLocks,
  unionTechSkills,
  languages,
};
