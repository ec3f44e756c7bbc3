// Awakening and potential of Merlin (1003): nine slots of three levels each,
// slots 4 to 7 opening at awakening level 6 and slot 8 at 20; forty potential
// levels bought with potential fruit, two-entry costs from level 2.
import { item, i, type SampleRow } from "./rowKit.ts";

/**
 * This id also prefixes the row ids further down, so changing it renumbers the intel rows and the
 * skill rows together.
 */
const HERO = 1003;
const AWAKEN_STONE = 203007;
const POTENTIAL_FRUIT = 203008;
const POTENTIAL_ESSENCE = 203009;
const SLOT_TOP = 3;
const OPEN_4_TO_7 = 6;
const OPEN_8 = 20;
const POTENTIAL_TOP = 40;

const items: SampleRow[] = [
  item(AWAKEN_STONE, "觉醒石", "Awakening stone", "zi", 1),
  item(POTENTIAL_FRUIT, "潜能果", "Potential fruit", "zi", 1),
  item(POTENTIAL_ESSENCE, "潜能精华", "Potential essence", "cheng", 1),
];

const FIRST = ["atkCalVal1", "defCalVal1", "hpCalVal1"];
const SECOND = ["criRate", "criSave", "dodge"];
/**
 * Slot 8 is tested first because it would also pass the slot >= 4 test and open at 6 instead of
 * 20. Slots 0 to 3 get 0.
 */
const unlockOf = (slot: number): number => (slot === 8 ? OPEN_8 : slot >= 4 ? OPEN_4_TO_7 : 0);

/**
 * A row's cost pays for the step to the next level, so the top level has none. Stat names repeat
 * every three slots. Slot 4 at level 2 gives defCalVal1 0.04 and criSave 0.01, costs 30 stones and
 * unlocks at 6. The toFixed calls cut off floating-point tails, and Number turns the text back
 * into a number.
 */
const intelRow = (slot: number, level: number): SampleRow => ({
  heroJsonId: HERO, intelIndex: slot, level,
  param1: FIRST[slot % 3], param1Val: Number((0.02 * level).toFixed(3)),
  param2: SECOND[slot % 3], param2Val: Number((0.005 * level).toFixed(4)),
  costItems: level >= SLOT_TOP ? "" : i(AWAKEN_STONE, 10 * (level + 1)),
  unlockLevel: unlockOf(slot),
});

// slot by slot, each from level 0: the slot groups open at their rows' unlock levels, whatever the order
const order: [number, number][] = [];
// Level is the inner loop and has four values, so a row's position is slot * 4 + level.
for (let slot = 0; slot < 9; slot++) for (let level = 0; level <= SLOT_TOP; level++) order.push([slot, level]);
/**
 * Ids follow the position in the order: slot 4, level 2 is position 18 and gets 1003019. The 36
 * rows run from 1003001 to 1003036, so changing the slot or level count shifts later ids.
 */
const heroIntelLevels: SampleRow[] = order.map(([slot, level], k) => ({ id: HERO * 1000 + k + 1, ...intelRow(slot, level) }));

/**
 * The ids are the hero id times ten plus a running digit, which leaves room for nine skills before
 * they run into the next hero's range.
 */
const heroIntelSkills: SampleRow[] = [
  { id: HERO * 10 + 1, heroJsonId: HERO, skillType: "awakenSkill", skillId: 0, skillLevel: 0, unlockLevel: 10, skillUnlockDesc: "觉醒·奥术", skillDesc: "技能伤害提高10%" },
  { id: HERO * 10 + 2, heroJsonId: HERO, skillType: "awakenSkill", skillId: 0, skillLevel: 0, unlockLevel: 20, skillUnlockDesc: "觉醒·星辰", skillDesc: "普攻伤害提高10%" },
];

/**
 * One row for the hero, keyed by the hero id itself. The unlock levels 20 and 40 of the two skills
 * stand only in the description text here, and the second equals POTENTIAL_TOP, so a new top level
 * means checking these texts.
 */
const heroPotentials: SampleRow[] = [
  {
    id: HERO, heroJsonId: HERO,
    param1: "atkCalVal1", param1Val: 0.01, param2: "defCalVal1", param2Val: 0.01, param3: "hpCalVal1", param3Val: 0.01,
    param4: "criRate", param4Val: 0.002, param5: "accuracy", param5Val: 0.002, param6: "block", param6Val: 0.002,
    skill1Name: "潜能·专注", skill1Icon: "skill_potency_1", skill1Desc: "攻击提高5%[潜能20级解锁]",
    skill2Name: "潜能·坚毅", skill2Icon: "skill_potency_2", skill2Desc: "防御提高5%[潜能40级解锁]",
  },
];

/**
 * The first level has its own case because k is 0 there and would add an essence entry with a
 * count of zero. Level 2 costs 10 fruit and 1 essence, level 40 costs 200 fruit and 39 essence.
 */
const heroPotentialLevels: SampleRow[] = Array.from({ length: POTENTIAL_TOP }, (_, k) => ({
  id: k + 1,
  costItems: k === 0 ? i(POTENTIAL_FRUIT, 5) : `${i(POTENTIAL_FRUIT, 5 * (k + 1))},${i(POTENTIAL_ESSENCE, k)}`,
}));

export const HERO_AWAKENING_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { items, heroIntelLevels, heroIntelSkills, heroPotentials, heroPotentialLevels };
