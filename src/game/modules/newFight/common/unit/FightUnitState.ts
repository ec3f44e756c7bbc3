/** A unit's body state; only `moving` lets the plain step move the unit. */
export enum FightUnitState {
  idle = "idle",
  moving = "moving",
  atk = "atk",
  hitDown = "hitDown",
  static = "static",
  beControlled = "beControlled",
}
