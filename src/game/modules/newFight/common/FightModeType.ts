/** How a battle opens: the full archer volley and cavalry sprint, or straight to the melee. */
export enum FightModeType {
  normal = "normal",
  skipArcherShootAndSprint = "skipArcherShootAndSprint",
}
