/** A walker's facing: four standing, four walking. */
export enum HeroAnimationType {
  standFrontLeft = 0,
  standFrontRight = 1,
  standBackLeft = 2,
  standBackRight = 3,
  moveFrontLeft = 4,
  moveFrontRight = 5,
  moveBackLeft = 6,
  moveBackRight = 7,
}
