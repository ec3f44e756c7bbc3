/** Facing of an effect picture; read by the presentation only. */
export enum BuffFaceDirctionType {
  skillSource = "skillSource",
  skillTarget = "skillTarget",
  forceFaceRight = "forceFaceRight",
}
