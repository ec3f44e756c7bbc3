// What the sample lord owns beyond the city's items: a suit of equipment,
// talismans with their levels, a special weapon with its level, star and
// skill rows, and items that show each button of the item popup.
import { DIAMOND, GOLD, i, item, type SampleRow } from "./rowKit.ts";

/**
 * Links the four pieces to their set bonus: it is the suitId of each equipment row and the id of
 * the suit effect row.
 */
export const SUIT_ID = 56;
/** Helmet, weapon, dress and shoes of the sample suit, slot kinds 1 to 4. */
export const SUIT_PIECES = [561001, 561002, 561003, 561004] as const;
export const TALISMAN_PURPLE = 700101;
export const TALISMAN_ORANGE = 700102;
export const TALISMAN_ITEM = 700103;
/**
 * Used as the id in both the special weapon table and the item table, and as the weaponId of the
 * star and skill rows, so these stay joined through this one constant.
 */
export const SPECIAL_WEAPON = 810001;
export const ITEM_GO = 560101;
export const ITEM_USE = 560102;
export const ITEM_FRAGMENT = 560103;
export const ITEM_BAIT = 560104;

/**
 * Names, stats, the type list and SUIT_PIECES are matched by position: helmet, weapon, armour,
 * boots. Reordering one alone gives a piece another slot's name or stat.
 */
const SLOT_NAMES = ["头盔", "武器", "铠甲", "战靴"];
const SLOT_STATS: readonly (readonly [string, number])[] = [["hpVal", 120], ["atkVal", 60], ["defVal", 40], ["extSpeedScale", 0.05]];

/**
 * The position k picks the slot's values. The weapon, k = 1, gets atkVal 60, fight power 160 and
 * force 12; command goes to the helmet and soldierPercent to the boots, and the other pieces hold
 * 0 there.
 */
const equips: SampleRow[] = SUIT_PIECES.map((id, k) => ({
  id,
  name: `狮心${SLOT_NAMES[k]}`,
  desc: `狮心套装的${SLOT_NAMES[k]}，集齐四件威力倍增。`,
  icon: `equip_lion_${k + 1}`,
  type: ["helmet", "weapon", "dress", "shoes"][k],
  itemType: 0,
  quality: "zi",
  star: 2,
  level: 2,
  suitId: SUIT_ID,
  compoundByEquipId: 0,
  compoundEquipId: 0,
  equipScore: 25,
  fightPowerVal: 150 + 10 * k,
  param: SLOT_STATS[k]![0],
  paramVal: SLOT_STATS[k]![1],
  param2: "criRate",
  param2Val: 0.02,
  param3: "",
  param3Val: 0,
  param4: "",
  param4Val: 0,
  force: k === 1 ? 12 : 0,
  command: k === 0 ? 8 : 0,
  strategy: 0,
  soldierPercent: k === 3 ? 0.05 : 0,
}));

const equipSuitEffects: SampleRow[] = [
  { id: SUIT_ID, name: "狮心套装", param: "atk", paramVal: 0.05, param2: "hp", param2Val: 0.08, param3: "pureHurt", param3Val: 200 },
];

/**
 * The essence is marked with isItem 1 yet still gets level rows of its own below, like the two
 * real talismans.
 */
const talismans: SampleRow[] = [
  { id: TALISMAN_PURPLE, name: "月光圣杯", desc: "沐浴月光的圣杯，守护持有者。", icon: "talisman_moon", quality: "zi", isItem: 0, unblockIcon: "", unlockFightPower: 80 },
  {
    id: TALISMAN_ORANGE, name: "烈阳圣剑", desc: "燃烧烈阳之力的圣剑。", icon: "talisman_sun", quality: "cheng", isItem: 0, unblockIcon: "", unlockFightPower: 200,
    unlockneedstar: 3, unblockEffectDesc: "攻击时有N的概率造成灼烧。", unblockEffectVal: 0.1,
  },
  { id: TALISMAN_ITEM, name: "圣物精华", desc: "喂养圣物的经验材料。", icon: "talisman_essence", quality: "lan", isItem: 1, unblockIcon: "", unlockFightPower: 0 },
];

/**
 * Counts level 0 too, so the levels run from 0 to 6.
 */
const LEVELS = 7;
/**
 * Builds one talisman's rows, with quality asked per level because it also names the icon. The
 * last level has needExp -1 in place of an amount. Level 3 of the orange talisman gets id
 * 70010203, needExp 400, offerExp 200, fight power 190 and the icon talisman_sun_cheng.
 */
function talismanLevels(talismanId: number, quality: (level: number) => string, icon: string): SampleRow[] {
  return Array.from({ length: LEVELS }, (_, level) => ({
    id: talismanId * 100 + level,
    talismanId,
    level,
    name: `${level}星`,
    starNum: level,
    step: 0,
    needExp: level === LEVELS - 1 ? -1 : 100 * (level + 1),
    offerExp: 50 * (level + 1),
    quality: quality(level),
    icon: `${icon}_${quality(level)}`,
    bigIcon: `${icon}_big`,
    fightPowerVal: 100 + 30 * level,
    paramName1: "criRate",
    paramVal1: 0.01 * (level + 1),
    paramName2: "hpVal",
    paramVal2: 50 * (level + 1),
    curStepDes: "",
    curStepDesRich: "",
    costItems: "",
    isNextStepRest0: 0,
  }));
}

const specialWeapons: SampleRow[] = [
  { id: SPECIAL_WEAPON, name: "雷神之锤", icon: "special_thor", desc: "攻击、生命", quality: 2, groupId: 81, heroIds: [1004], paramValue1: 0.05, paramValue2: 0.03, lvValue: 1.5 },
];

/**
 * Each row holds the price of leaving its level: 100 gold at level 1, 200 at level 2, and "-1" at
 * level 3, which has no next row. The multipliers are 1, 1.1 and 1.2. No weapon id is stored in
 * these rows.
 */
const specialWeaponUpLvs: SampleRow[] = [1, 2, 3].map((level) => ({ id: 8100 + level, level, paramValue: 1 + 0.1 * (level - 1), costItems: level === 3 ? "-1" : i(GOLD, 100 * level) }));

/**
 * The first star row's id, 810001, equals the weapon's own id but belongs to another table;
 * weaponId is what ties it to the weapon.
 */
const specialWeaponUpStars: SampleRow[] = [1, 2].map((star) => ({ id: 810000 + star, weaponId: SPECIAL_WEAPON, star, paramValue: star, maxLv: 2 * star, costItem1: star === 2 ? "-1" : i(DIAMOND, 50) }));

/**
 * Levels start at 0 here, unlike the weapon levels: level 0 does 100% damage and unlocks at 1,
 * level 1 does 120% and unlocks at 2.
 */
const specialSkills: SampleRow[] = [0, 1].map((level) => ({ id: 8110 + level, weaponId: SPECIAL_WEAPON, level, name: "雷霆一击", icon: "skill_thor", desc: `造成${100 + 20 * level}%伤害`, unlockLevel: level === 0 ? 1 : 2 }));

/**
 * The popup samples differ by their flags: the ticket can only go to the draw module, the gold bag
 * can be used as well and names 500 gold in value2, and the shard can be synthesised, with 5 in
 * value1.
 */
const items: SampleRow[] = [
  item(ITEM_GO, "女神召唤券", "Goddess summon ticket", "cheng", 1, { canGo: 1, goModule: "draw" }),
  item(ITEM_USE, "金币袋", "Gold bag", "lan", 1, { canUse: 1, canGo: 1, goModule: "draw", value2: i(GOLD, 500), needTip: 1 }),
  item(ITEM_FRAGMENT, "狮心碎片", "Lionheart shard", "zi", 1, { canSynthesis: 1, canGo: 1, goModule: "draw", value1: 5 }),
  item(ITEM_BAIT, "蚯蚓鱼饵", "Worm bait", "lv", 1, { specType: "bait" }),
  item(SPECIAL_WEAPON, "雷神之锤", "Mjolnir", "zi", 8),
  // the tax screen pictures each equipment slot's output by these items' icons
  item(801001, "武器", "Weapon", "bai", 1),
  item(802001, "铠甲", "Armour", "bai", 1),
  item(803001, "头盔", "Helmet", "bai", 1),
  item(804001, "战靴", "Boots", "bai", 1),
  // a peerage point feeds a hero's peerage ten experience
  item(218001, "爵位点", "Peerage point", "lan", 1, { value1: 10 }),
];

/**
 * The three talismans share one level table of 21 rows, and their ids stay apart as long as a
 * talisman has fewer than 100 levels. The orange one changes quality, and with it the icon name,
 * from level 5 on.
 */
export const ITEM_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  equips,
  equipSuitEffects,
  talismans,
  talismanLevels: [
    ...talismanLevels(TALISMAN_PURPLE, () => "zi", "talisman_moon"),
    ...talismanLevels(TALISMAN_ORANGE, (level) => (level >= 5 ? "hong" : "cheng"), "talisman_sun"),
    ...talismanLevels(TALISMAN_ITEM, () => "lan", "talisman_essence"),
  ],
  specialWeapons,
  specialWeaponUpLvs,
  specialWeaponUpStars,
  specialSkills,
  items,
};
