/** What a widget of the production screen is, for the screen's hit tests. */
export enum BuildingProductionTouchType {
  buildingProductionType = "buildingProduction",
  buildingProductionQueueType = "buildingProductionQueue",
}
