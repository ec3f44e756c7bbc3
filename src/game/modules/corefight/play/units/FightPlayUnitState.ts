/** The states of a unit of the older army battle. */
export enum FightPlayUnitState {
  moving = 0,
  attacking = 1,
  attackWaiting = 2,
  dead = 3,
  hit = 4,
  idle = 5,
}
