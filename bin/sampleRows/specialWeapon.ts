// The special weapons' two sets: a 4-weapon set around the sample lord's
// hammer and a 3-weapon set with an orange weapon of its own skill, the
// weapon levels above the first three, the stars, the skills, the set levels
// and the forging material.
import { GOLD, i, item, type SampleRow } from "./rowKit.ts";
import { SPECIAL_WEAPON } from "./items.ts";

export const FORGE_MATERIAL = 202001;
export const HAMMER_SET = 81;
export const CROWN_SET = 82;
export const SPECIAL_WEAPONS = {
  shield: 810002,
  bow: 810003,
  spear: 810004,
  ring: 820001,
  cloak: 820002,
  crown: 820003,
} as const;
/** The highest weapon level. */
export const SPECIAL_TOP_LEVEL = 10;

const W = SPECIAL_WEAPONS;

const weapon = (id: number, name: string, icon: string, quality: number, groupId: number, heroIds: number[], desc: string, lvValue = 1): SampleRow => ({
  id, name, icon, desc, quality, groupId, heroIds, paramValue1: 0.02 * quality, paramValue2: 0.01 * quality, lvValue,
});

const specialWeapons: SampleRow[] = [
  weapon(W.shield, "守护之盾", "special_shield", 1, HAMMER_SET, [1002], "防御、生命"),
  weapon(W.bow, "疾风之弓", "special_bow", 1, HAMMER_SET, [1003], "攻击、速度"),
  weapon(W.spear, "龙骑之枪", "special_spear", 3, HAMMER_SET, [1004], "攻击、暴击", 2),
  weapon(W.ring, "智慧之戒", "special_ring", 1, CROWN_SET, [1002], "谋略、生命"),
  weapon(W.cloak, "暗影斗篷", "special_cloak", 2, CROWN_SET, [1003], "闪避、速度"),
  weapon(W.crown, "王者之冠", "special_crown", 3, CROWN_SET, [1001, 1002, 1003], "统帅、攻击"),
];

/** Levels 4 up to the top; the top level has no row above it and costs nothing more. */
const specialWeaponUpLvs: SampleRow[] = Array.from({ length: SPECIAL_TOP_LEVEL - 3 }, (_, k) => {
  const level = k + 4;
  return { id: 8100 + level, level, paramValue: 1 + 0.1 * (level - 1), costItems: level === SPECIAL_TOP_LEVEL ? "-1" : `${i(GOLD, 50 * level)},${i(FORGE_MATERIAL, level)}` };
});

/** Three stars per new weapon: caps 3, 6 and the top level; the last star costs nothing and has no star after it. */
const specialWeaponUpStars: SampleRow[] = Object.values(W).flatMap((weaponId) =>
  [1, 2, 3].map((star) => ({
    id: weaponId * 10 + star,
    weaponId,
    star,
    paramValue: 1 + 0.5 * (star - 1),
    maxLv: star === 3 ? SPECIAL_TOP_LEVEL : 3 * star,
    costItem1: star === 3 ? "-1" : i(FORGE_MATERIAL, 10 * star),
  })),
);

/** The orange weapons' skills, levels 0 to 3. */
const specialSkills: SampleRow[] = [
  [W.spear, "龙骑冲锋", "skill_spear"],
  [W.crown, "王者号令", "skill_crown"],
].flatMap(([weaponId, name, icon]) =>
  [0, 1, 2, 3].map((level) => ({
    id: Number(weaponId) * 10 + level,
    weaponId,
    level,
    name,
    icon,
    desc: `全体友军攻击提升${5 + 5 * level}%`,
    unlockLevel: [1, 2, 4, 6][level],
  })),
);

const groupLevels = (firstId: number, groupId: number, name: string, icon: string, weaponIds: number[]): SampleRow[] =>
  [0, 1, 2].map((level) => ({
    id: firstId + level,
    groupId,
    level,
    name,
    icon,
    desc: `全体英雄生命提升<color=#44FF3F>${2 + 2 * level}%</c>`,
    weaponIds,
    needLv: [0, 2, 4][level],
    skillId: 0,
    skillLevel: 0,
  }));

const specialWeaponGroupLevels: SampleRow[] = [
  ...groupLevels(1, CROWN_SET, "王者套装", "group_crown", [W.ring, W.cloak, W.crown]),
  ...groupLevels(4, HAMMER_SET, "雷霆套装", "group_hammer", [SPECIAL_WEAPON, W.shield, W.bow, W.spear]),
];

const items: SampleRow[] = [
  item(FORGE_MATERIAL, "神器精华", "Weapon essence", "zi", 1),
  ...specialWeapons.map((w) => item(Number(w.id), String(w.name), String(w.icon), ["lan", "zi", "cheng"][Number(w.quality) - 1]!, 8)),
];

export const SPECIAL_WEAPON_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  specialWeapons,
  specialWeaponUpLvs,
  specialWeaponUpStars,
  specialSkills,
  specialWeaponGroupLevels,
  items,
};
