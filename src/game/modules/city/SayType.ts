/** The moments a resident may remark on; the texts are `HeroSayManager`'s. */
export enum SayType {
  hungryWork = "hungryWork",
  waitingToEat = "waitingToEat",
  fatigueGoToEat = "fatigueGoToEat",
  notFatigueGoToEat = "notFatigueGoToEat",
  eatEnd = "eatEnd",
  notEatEnd = "notEatEnd",
  goHouseSleep = "goHouseSleep",
  goCastleSleep = "goCastleSleep",
  transportToCastleMan = "transportToCastle",
  transportToEquipFactory = "transportToEquipFactory",
  transportToButcher = "transportToButcher",
  transportToBrewery = "transportToBrewery",
  guideMsg = "guideMsg",
}
