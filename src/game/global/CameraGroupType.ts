/** Render-group names; they must match the groups and camera masks of the engine project. */
export enum CameraGroupType {
  default = "default",
  ui = "ui",
  fight = "fight",
  city = "city",
  pveDefault = "pveDefault",
  pveUI = "pveUI",
  city__pveUI = "city__pveUI",
}
