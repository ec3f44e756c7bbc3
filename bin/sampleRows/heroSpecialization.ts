// Specialisation of Arthur (1001): levels 0 to 71, each step bought with gold and open up to the
// hero's own level, raising attack and hp; four specialisation skills along the way.
import { GOLD, i, type SampleRow } from "./rowKit.ts";

const HERO = 1001;
const TOP = 71;
const FIRST_ROW = 1001000;
const SKILL_STEPS: readonly (readonly [number, string])[] = [
  [10, "普攻伤害提高5%"],
  [30, "技能伤害提高8%"],
  [50, "受到的伤害降低5%"],
  [70, "技能伤害提高15%"],
];

const heroSpecializations: SampleRow[] = Array.from({ length: TOP + 1 }, (_, level) => ({
  id: FIRST_ROW + level,
  heroJsonId: HERO,
  level,
  param: "atk",
  paramVal: Number((level * 0.002).toFixed(3)),
  param2: "hp",
  param2Val: Number((level * 0.003).toFixed(3)),
  skillDesc: "",
  costItems: level === 0 ? "" : i(GOLD, 500 * level),
  needHeroLevel: level,
  needHeroStar: 0,
}));

const heroIntelSkills: SampleRow[] = SKILL_STEPS.map(([unlockLevel, skillDesc], k) => ({
  id: HERO * 10 + k + 1,
  heroJsonId: HERO,
  skillType: "specSkill",
  skillId: 0,
  skillLevel: 0,
  unlockLevel,
  skillUnlockDesc: `专精+${unlockLevel}`,
  skillDesc,
}));

export const HERO_SPECIALIZATION_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { heroSpecializations, heroIntelSkills };
