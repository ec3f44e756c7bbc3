/** The phases of the infantry's advance. */
export enum FightPlayInfantryArmyState {
  init = "init",
  moving = "moving",
  attacking = "attacking",
}
