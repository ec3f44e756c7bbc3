/** Battle phases; buff moments fire only in `normal`. */
export enum FightStateType {
  init = "init",
  prepare = "prepare",
  archerAtk = "archerAtk",
  cavalryAtk = "cavalryAtk",
  normal = "normal",
  skillArcherAtk = "skillArcherAtk",
  playerSkill = "playerSkill",
}
