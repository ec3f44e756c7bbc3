/** The kinds of a hero's intel skill rows (`skillType`). */
export enum FightSpecSkillType {
  normal = "normal",
  specSkill = "specSkill",
  awakenSkill = "awakenSkill",
}
