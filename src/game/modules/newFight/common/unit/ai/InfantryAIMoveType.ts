/** The eight directions a unit of the normal phase steps in; the numbers are fixed. */
export enum InfantryAIMoveType {
  right = 0,
  left = 1,
  rightUp = 2,
  leftUp = 3,
  rightDown = 4,
  leftDown = 5,
  up = 6,
  down = 7,
}
