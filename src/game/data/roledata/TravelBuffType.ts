/** The effect kinds of travel events other than rewards. */
export enum TravelBuffType {
  fightAttr = "fightAttr",
  buildingProduceCal = "buildingProduceCal",
  buildingUpLvPercent = "buildingUpLvPercent",
  technologyUpLvPercent = "technologyUpLvPercent",
  buildingUpLv = "buildingUpLv",
  technologyUpLv = "technologyUpLv",
}
