/** The animation a unit view last started; looping idle and run restart only on a change or when forced. */
export enum FightPlayUnitAnimationState {
  attack = "attack",
  hit = "hit",
  dead = "dead",
  run = "run",
  idle = "idle",
  skill = "skill",
}
