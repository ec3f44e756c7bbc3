// The blacksmith with a weapon chain and a dress chain to merge up, the
// talisman workshop with its levels, a red talisman with two grades to awaken
// and step up, and the two workshop materials.
import { building, buildingLevelRow, i, item, type SampleRow } from "./rowKit.ts";

export const BLACKSMITH = 3000008;
export const TALISMAN_WORKSHOP = 3000048;
/** The weapon chain A → B → C → D. */
export const WEAPON_CHAIN = [583021, 583022, 583023, 583024] as const;
/** The dress chain; its second and third tiers open at blacksmith levels 6 and 7. */
export const DRESS_CHAIN = [583031, 583032, 583033] as const;
export const TALISMAN_RED = 700201;
export const AWAKEN_STONE = 583101;
export const STEP_STONE = 583102;
const BLACKSMITH_LEVELS = 7;
const WORKSHOP_LEVELS = 3;

const WEAPON_NAMES = ["铁剑", "钢剑", "精钢剑", "秘银剑"];
const DRESS_NAMES = ["布衣", "皮甲", "锁子甲"];
const QUALITIES = ["lv", "lan", "zi", "cheng"];

function chain(ids: readonly number[], type: "weapon" | "dress", names: readonly string[], base: number): SampleRow[] {
  return ids.map((id, k) => ({
    id,
    name: names[k],
    desc: `${names[k]}，三件可合成更高一阶。`,
    // equipment pictures are named by the row id
    icon: String(id),
    type,
    itemType: 0,
    quality: QUALITIES[k],
    star: k + 1,
    level: base + k,
    suitId: 0,
    compoundByEquipId: k === 0 ? 0 : ids[k - 1],
    compoundEquipId: k === ids.length - 1 ? 0 : ids[k + 1],
    compoundCostGold: 100 * (k + 1),
    equipScore: 10 * (base + k),
    fightPowerVal: 50 * (k + 1),
    param: type === "weapon" ? "atkVal" : "defVal",
    paramVal: 20 * (k + 1),
    param2: "", param2Val: 0, param3: "", param3Val: 0, param4: "", param4Val: 0,
    force: type === "weapon" ? 5 * (k + 1) : 0,
    command: type === "dress" ? 5 * (k + 1) : 0,
    strategy: 0,
    soldierPercent: 0,
  }));
}

const equips: SampleRow[] = [...chain(WEAPON_CHAIN, "weapon", WEAPON_NAMES, 1), ...chain(DRESS_CHAIN, "dress", DRESS_NAMES, 1)];

/** The piece each blacksmith level opens by itself; the other pieces are open at once. */
const UNLOCKED_AT: Readonly<Record<number, number>> = { 2: WEAPON_CHAIN[1], 3: WEAPON_CHAIN[2], 4: WEAPON_CHAIN[3], 6: DRESS_CHAIN[1], 7: DRESS_CHAIN[2] };

function levelRow(buildingJsonId: number, name: string, level: number, paramVal1: number, paramVal2: number): SampleRow {
  return buildingLevelRow(buildingJsonId, name, level, { paramVal1, paramVal2 });
}

const buildings: SampleRow[] = [
  building(BLACKSMITH, "铁匠铺", "Blacksmith", { infoAttrName1: "等级效果：", levelInfoAttrName1: "param1级解锁：", showBtns: "info;levelUp;equip_merge" }),
  building(TALISMAN_WORKSHOP, "圣物工坊", "Sacred workshop", { infoAttrName1: "等级效果：", showBtns: "info;levelUp;talisman" }),
];

const buildingLevelUps: SampleRow[] = [
  // paramVal2 names the one piece a level opens (0: none)
  ...Array.from({ length: BLACKSMITH_LEVELS }, (_, k) => levelRow(BLACKSMITH, "铁匠铺", k + 1, 0, UNLOCKED_AT[k + 1] ?? 0)),
  // paramVal1: the talisman level from which this workshop level no longer steps a talisman up
  ...Array.from({ length: WORKSHOP_LEVELS }, (_, k) => levelRow(TALISMAN_WORKSHOP, "圣物工坊", k + 1, 65 + 10 * k, 0)),
];

const talismans: SampleRow[] = [
  // orange in the table, so no feeding screen offers it as food
  { id: TALISMAN_RED, name: "血月王冠", desc: "沉睡着古老力量的王冠，可在圣物工坊觉醒。", icon: "talisman_crown", quality: "cheng", isItem: 0, unblockIcon: "", unlockFightPower: 300 },
];

const FIRST_LEVEL = 54;
const LAST_LEVEL = 69;
/** Levels 54 to 60 are grade 0 (stars 0 to 6), 61 to 67 grade 1, 68 and 69 grade 2. */
const talismanLevels: SampleRow[] = Array.from({ length: LAST_LEVEL - FIRST_LEVEL + 1 }, (_, k) => {
  const level = FIRST_LEVEL + k;
  const step = level <= 60 ? 0 : level <= 67 ? 1 : 2;
  const star = step === 0 ? level - 54 : step === 1 ? level - 61 : level - 68;
  const top = level === 60 || level === 67 || level === LAST_LEVEL;
  const costItems = level === 60 ? [i(AWAKEN_STONE, 2)] : level === 67 ? [i(AWAKEN_STONE, 1), i(STEP_STONE, 2)] : [];
  return {
    id: TALISMAN_RED * 100 + level,
    talismanId: TALISMAN_RED,
    level,
    name: step === 0 ? "血月王冠" : `觉醒·血月王冠`,
    starNum: star,
    step,
    needExp: top ? -1 : 200 * (star + 1),
    offerExp: 300,
    quality: "hong",
    icon: "talisman_crown_hong",
    bigIcon: "talisman_crown_big",
    fightPowerVal: 400 + 40 * k,
    paramName1: "criRate",
    paramVal1: 0.05 + 0.01 * k,
    paramName2: "pureHurt",
    paramVal2: 100 + 20 * k,
    curStepDes: step === 0 ? "" : `攻击提升${10 * step}%`,
    curStepDesRich: `<color=#F6FF08>${step}阶</c>：攻击提升${10 * step}%`,
    costItems,
    isNextStepRest0: step < 2 ? 1 : 0,
  };
});

const items: SampleRow[] = [
  item(AWAKEN_STONE, "觉醒圣石", "Awakening stone", "zi", 1),
  item(STEP_STONE, "升阶圣石", "Step-up stone", "cheng", 1),
];

export const GEAR_GROWTH_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  equips,
  buildings,
  buildingLevelUps,
  talismans,
  talismanLevels,
  items,
};
