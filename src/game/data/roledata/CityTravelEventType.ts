/** What a travel event does; the values travel in the event rows. */
export enum CityTravelEventType {
  fightAttr = "fightAttr",
  buildingProduceCal = "buildingProduceCal",
  buildingUpLvPercent = "buildingUpLvPercent",
  technologyUpLvPercent = "technologyUpLvPercent",
  rewards = "reward",
  buildingUpLv = "buildingUpLv",
  technologyUpLv = "technologyUpLv",
}
