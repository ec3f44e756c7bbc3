/** The armies a player skill picks. */
export enum PlayerSkillTargetSelectorType {
  cavalryArmys = "cavalryArmys",
  archerArmys = "archerArmys",
}
