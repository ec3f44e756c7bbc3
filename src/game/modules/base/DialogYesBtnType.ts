/** Each value names a caption node under the dialog's yes button. */
export enum DialogYesBtnType {
  yes = "yes",
  keepResearch = "keepResearch",
  use = "use",
  place = "place",
  goNow = "goNow",
  catchSlave = "catchSlave",
  remove = "remove",
  clearObstacle = "clearObstacle",
  keepTrain = "keepTrain",
  keepTreat = "keepTreat",
  buildUp = "buildUp",
  continueBuy = "continueBuy",
  keepFight = "keepFight",
  obtainSoldiers = "obtainSoldiers",
  goto = "goto",
  sell = "sell",
}
