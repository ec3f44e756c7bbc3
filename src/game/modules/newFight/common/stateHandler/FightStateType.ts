/** Battle phases; buff moments fire only in `normal`. The last three have no handler and are never entered. */
export enum FightStateType {
  init = "init",
  prepare = "prepare",
  archerAtk = "archerAtk",
  cavalryAtk = "cavalryAtk",
  normal = "normal",
  skillArcherAtk = "skillArcherAtk",
  playerSkill = "playerSkill",
  ending = "ending",
}
