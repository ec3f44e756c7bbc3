/** How a unit dies: knocked into the air first, or where it stands. */
export enum FightUnitDieAniType {
  default = "default",
  stand = "stand",
}
