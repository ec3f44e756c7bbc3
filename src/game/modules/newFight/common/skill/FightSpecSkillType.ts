/** Variants of a hero's intel skill rows (their `skillType`); the last two unlock by a level of their own. */
export enum FightSpecSkillType {
  normal = "normal",
  /** Taken only once the hero's specialisation level reaches the row's `unlockLevel`. */
  specSkill = "specSkill",
  /** Taken only once the hero's total intel level reaches the row's `unlockLevel`. */
  awakenSkill = "awakenSkill",
}
