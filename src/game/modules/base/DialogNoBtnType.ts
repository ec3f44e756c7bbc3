/** Each value names a caption node under the dialog's no button. */
export enum DialogNoBtnType {
  cancel = "cancel",
  cancelResearch = "cancelResearch",
  notUse = "notUse",
  recycle = "recycle",
  later = "later",
  giveUpCatch = "giveUpCatch",
  cancelTrain = "cancelTrain",
  cancelTreat = "cancelTreat",
  cancelBuildUp = "cancelBuildUp",
  backToChoose = "backToChoose",
  justFight = "justFight",
}
