/** The outcome of an update check or download. */
export enum HotUpdateRespType {
  no_need_to_update = "no_need_to_update",
  need_force_update = "need_force_update",
  need_normal_update = "need_normal_update",
  retry = "retry",
  error = "error",
  success = "success",
  update_percent = "update_percent",
  none = "none",
}
