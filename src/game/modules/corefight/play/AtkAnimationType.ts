/** The kinds of a hero's attack rows; the rows' `atkAnimationType` column holds one of these. */
export enum AtkAnimationType {
  normalAtk = "normalAtk",
  normalAtk2 = "normalAtk2",
  skill = "skill",
  other = "other",
  loop = "loop",
  specSkill = "specSkill",
  awakenSkill = "awakenSkill",
}
