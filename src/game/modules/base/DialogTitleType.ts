/**
 * Title kinds for dialogs; `DialogUI.init` writes its own text for `updateTip`.
 */
export enum DialogTitleType {
  common = "common",
  completeNow = "completeNow",
  updateTip = "updateTip",
  intelligence = "intelligence",
  starUpgrade = "starUpgrade",
}
