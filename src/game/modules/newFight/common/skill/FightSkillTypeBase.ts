/**
 * Sorts skills by kind, with values matched against a row's `fightSkillType` column.
 */
export enum FightSkillTypeBase {
  normalAtk = "normalAtk",
  activeSkill = "activeSkill",
  loopSkill = "loopSkill",
  passiveSkill = "passiveSkill",
  startFightSkill = "startFightSkill",
  loopSkillReplaceNormalAtk = "loopSkillReplaceNormalAtk",
}
