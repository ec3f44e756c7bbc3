// Soldier types, tactics, soldier training and hero merit: the class
// technologies of the college, the tactic board's nine tactics (three
// soldier types by green, blue and purple, and the three orange traits),
// the training items and the merit stars of the sample heroes.
import { building, buildingLevelRow, castleNeeds, GOLD, i, item, type SampleRow } from "./rowKit.ts";

const SOLDIER_COIN = 100017;
const BARRACK = 3000012;
const BARRACK_LEVELS = 5;
export const TACTIC_BOOKS = [203001, 203002, 203003] as const;
const [BOOK1, BOOK2, BOOK3] = TACTIC_BOOKS;

const TYPES = ["infantry", "archer", "cavalry"] as const;
const TYPE_NAMES = { infantry: "步兵", archer: "弓兵", cavalry: "骑兵" } as const;
const QUALITIES = ["lv", "lan", "zi", "cheng"] as const;
const QUALITY_NAMES = { lv: "精锐", lan: "勇武", zi: "英杰", cheng: "传奇" } as const;
/** The class technologies by tier, a triple per tier in type order. */
const CLASS_TECHS = [
  [34, 35, 36],
  [42, 43, 44],
  [53, 54, 55],
  [66, 67, 68],
] as const;
/** The technology tactic 1 asks before its level 30. */
const TACTIC_SCHOOL_TECH = 37;

const unlockRowId = (technologyId: number, level: number): number => technologyId * 100 + level;

const technologys: SampleRow[] = [
  ...CLASS_TECHS.flatMap((tier, t) =>
    tier.map((id, p) => ({ id, name: `${TYPE_NAMES[TYPES[p]!]}进阶${t + 1}`, icon: `tech_${id}`, type: 2, maxNum: 1, displayBuildingJsonId: 0 })),
  ),
  { id: TACTIC_SCHOOL_TECH, name: "战术精研", icon: `tech_${TACTIC_SCHOOL_TECH}`, type: 2, maxNum: 1, displayBuildingJsonId: 0 },
];

/** Level-1 rows of the class technologies: attack, defence and life of the type's soldiers. */
const technologyUnLocks: SampleRow[] = [
  ...CLASS_TECHS.flatMap((tier, t) =>
    tier.map((id, p) => ({
      id: unlockRowId(id, 1),
      technologyId: id,
      level: 1,
      name: `${TYPE_NAMES[TYPES[p]!]}进阶${t + 1}`,
      needItems: i(GOLD, 1000 * (t + 1)),
      needTime: 60,
      needBuildingLevel: 1,
      civilizationVal: 0,
      param: "atk",
      paramVal: 0.05 * (t + 1),
      param2: "def",
      param2Val: 0.03 * (t + 1),
      param3: "hp",
      param3Val: 0.04 * (t + 1),
    })),
  ),
  {
    id: unlockRowId(TACTIC_SCHOOL_TECH, 1),
    technologyId: TACTIC_SCHOOL_TECH,
    level: 1,
    name: "战术精研",
    needItems: i(GOLD, 5000),
    needTime: 60,
    needBuildingLevel: 1,
    civilizationVal: 0,
  },
];

/** Tactics 1 to 9 fill the board (green, then blue, then purple); 10 to 12 are the orange traits. */
const tacticNewFights: SampleRow[] = QUALITIES.flatMap((quality, q) =>
  TYPES.map((type, p) => {
    const id = q * 3 + p + 1;
    const typeName = TYPE_NAMES[type];
    return {
      id,
      name: `${typeName}${QUALITY_NAMES[quality]}`,
      order: id,
      icon: `tactic_${id}`,
      soldierQualify: quality,
      unlockByTec: unlockRowId(CLASS_TECHS[q]![p]!, 1),
      properties: "攻击,生命",
      proType: type,
      skillName: `${QUALITY_NAMES[quality]}${typeName}`,
      skillSpecDesc: `${typeName}的${QUALITY_NAMES[quality]}特性。`,
      characterIcon: `character_${type}_${quality}`,
    };
  }),
);

const TACTIC_LEVELS = 5;
/** Barracks level each tactic level asks. */
const BARRACK_FOR_LEVEL = [0, 1, 1, 2, 3, 5];
/** Trait level at each tactic level. */
const SHOW_LEVEL = [0, 1, 1, 2, 2, 3];

function tacticCosts(level: number): string[] {
  if (level === 0) return [];
  const costs = [i(BOOK1, level * 2), i(GOLD, 100 * level)];
  // level 2 also takes a middle book: its cost list is one longer than its neighbours'
  if (level === 2) costs.push(i(BOOK2, 1));
  if (level === 5) costs[0] = i(BOOK3, 1);
  return costs;
}

const tacticLevelNewFights: SampleRow[] = tacticNewFights
  .filter((t) => t.soldierQualify !== "cheng")
  .flatMap((t) =>
    Array.from({ length: TACTIC_LEVELS + 1 }, (_, level) => ({
      id: 8_400_000 + Number(t.id) * 100 + level,
      tacticId: t.id,
      tacticJsonId: t.id,
      level,
      needItems: tacticCosts(level),
      bulidingLevel: BARRACK_FOR_LEVEL[level],
      showLevel: SHOW_LEVEL[level],
      paramVal: 0.01 * level,
      param2Val: 0.02 * level,
    })),
  );

/** Training items: 1 is the main item, 2 and 3 strengthen the whole army, 4 and 5 one type each. */
const soldierAttributes: SampleRow[] = [
  { id: 1, name: "统御", icon: "attr_1", isMain: 1, needSoldierTypeRead: "全体兵种", paramName1: "atkCal", paramRead1: "攻击", paramName2: "defCal", paramRead2: "防御", paramName3: "none", paramRead3: "", paramName4: "none", paramRead4: "" },
  { id: 2, name: "锋锐", icon: "attr_2", isMain: 0, needSoldierTypeRead: "全体兵种", paramName1: "atkCal", paramRead1: "攻击", paramName2: "none", paramRead2: "", paramName3: "none", paramRead3: "", paramName4: "none", paramRead4: "" },
  { id: 3, name: "坚韧", icon: "attr_3", isMain: 0, needSoldierTypeRead: "全体兵种", paramName1: "hpCal", paramRead1: "血量", paramName2: "none", paramRead2: "", paramName3: "none", paramRead3: "", paramName4: "none", paramRead4: "" },
  { id: 4, name: "盾阵", icon: "attr_4", isMain: 0, needSoldierTypeRead: "步兵", paramName1: "defCal", paramRead1: "防御", paramName2: "hpCal", paramRead2: "血量", paramName3: "none", paramRead3: "", paramName4: "none", paramRead4: "" },
  { id: 5, name: "箭雨", icon: "attr_5", isMain: 0, needSoldierTypeRead: "弓兵", paramName1: "atkCal", paramRead1: "攻击", paramName2: "none", paramRead2: "", paramName3: "none", paramRead3: "", paramName4: "none", paramRead4: "" },
];

const ATTR_LEVELS = 5;

const soldierAttrLevels: SampleRow[] = soldierAttributes.flatMap((a) =>
  Array.from({ length: ATTR_LEVELS + 1 }, (_, level) => ({
    id: 8_410_000 + Number(a.id) * 100 + level,
    attributeId: a.id,
    level,
    needLevel: a.isMain ? level + 1 : 0,
    costItem: a.isMain ? "" : `${i(SOLDIER_COIN, 50 * (level + 1))},${i(GOLD, 200 * (level + 1))}`,
    paramVal1: 0.01 * level,
    paramVal2: a.isMain || a.id === 4 ? 0.005 * level : 0,
    paramVal3: 0,
    paramVal4: 0,
  })),
);

const MERIT_STARS = 6;
const MERIT_HEROES = [
  { hero: 1001, name: "王者亚瑟" },
  { hero: 1002, name: "贤者梅林" },
  { hero: 1004, name: "圣女贞德" },
];

const merits: SampleRow[] = MERIT_HEROES.flatMap(({ hero, name }) =>
  Array.from({ length: MERIT_STARS }, (_, k) => ({
    id: 84_000_000 + hero * 10 + k + 1,
    heroJsonId: hero,
    star: k + 1,
    name,
    avatar: `hero_${hero}`,
    paramVal: 0.01 * (k + 1),
    param2Val: 0.01 * (k + 1),
    param3Val: 0.02 * (k + 1),
    civilizationVal: 10 * (k + 1),
  })),
);

/** The barracks, which the tactic texts call the tactic school; its level opens tactic levels. */
const buildings: SampleRow[] = [building(BARRACK, "兵营", null, { levelInfoAttrName1: "士兵容量：", levelInfoAttrName2: "训练时长：", buildPeerages: [1], blockWidth: 3, blockHeight: 3, buildingHeight: 120, showBtns: "info;levelUp;train;tactic" })];

const buildingLevelUps: SampleRow[] = Array.from({ length: BARRACK_LEVELS }, (_, k) => {
  const level = k + 1;
  return buildingLevelRow(BARRACK, "兵营", level, {
    ...castleNeeds(level),
    paramVal1: level,
    // a cycle takes grain and wood, which the transport brings
    consumeMaterial: 10 * level,
    consumeMaterial2: 10 * level,
    materialCapacity: 200 * level,
  });
});

/** The common soldiers and special troops the class announcement shows; display rows only. */
const SHOWN_SOLDIERS: [number, string, "infantry" | "archer" | "cavalry"][] = [
  [2000001, "重甲卫士", "infantry"],
  [2000002, "铁骑", "cavalry"],
  [2000003, "神射手", "archer"],
  [2000004, "盾卫", "infantry"],
  [2000005, "弩手", "archer"],
  [2000006, "枪骑兵", "cavalry"],
  [2000008, "火箭手", "archer"],
  [2000009, "龙骑兵", "cavalry"],
  [2000010, "狂战士", "infantry"],
  [2000011, "步兵", "infantry"],
  [2000012, "骑兵", "cavalry"],
  [2000013, "弓兵", "archer"],
];

const soldiers: SampleRow[] = SHOWN_SOLDIERS.map(([id, name, type]) => ({
  id,
  name,
  soldierType: type,
  soldierType2: type,
  cardIcon: `soldier_${id}`,
  animation1: `soldier_${id}`,
  bundleType: "middle",
  atk: 10,
  uniqueSkillDesc: "",
  atkRange: type === "archer" ? 280 : 60,
  atkPeriodFrame: 60,
  hitFrame: 20,
  framesScale: 1,
  deadUpFrames: 5,
  deadDownFrames: 10,
  radius: 12,
  shootAngle: 0,
  normalAtkAnimation: "attack",
  mountRunAnimation: type === "cavalry" ? "run" : "",
  bulletPrefabInLand: "",
  bulletXOffset: 0,
  bulletYOffset: 20,
  bulletHurtYOffset: 15,
  hurtYOffset: 20,
  yOffset: 0,
  shieldYOffset: 20,
  hitEffects: [],
  deadEffects: [],
}));

const items: SampleRow[] = [
  item(SOLDIER_COIN, "兵魂", "Soldier coins", "zi", 5),
  item(BOOK1, "初级战术书", "Tactic manual", "lv", 1),
  item(BOOK2, "中级战术书", "Tactic treatise", "lan", 1),
  item(BOOK3, "高级战术书", "Tactic codex", "zi", 1),
];

export const SOLDIER_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  technologys,
  technologyUnLocks,
  tacticNewFights,
  tacticLevelNewFights,
  soldierAttributes,
  soldierAttrLevels,
  merits,
  items,
  buildings,
  buildingLevelUps,
  soldiers,
};
