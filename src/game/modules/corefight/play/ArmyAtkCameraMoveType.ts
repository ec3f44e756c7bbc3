/** The camera move an action calls for. */
export enum ArmyAtkCameraMoveType {
  middle = "middle",
  middleAtkBack = "middleAtkBack",
  backAtkMiddle = "backAtkMiddle",
  backAtkBack = "backAtkBack",
  none = "none",
}
