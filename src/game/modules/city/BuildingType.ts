/** Building kinds; each value is the config id of that building's row. */
export enum BuildingType {
  farmland = 3000002,
  road = 3000003,
  loggingCamp = 3000005,
  warehouse = 3000006,
  castle = 3000010,
  altar = 3000013,
  laborMarket = 3000019,
  tradeCentre = 3000023,
  foodSquare = 3000043,
  carpenterWorkshop = 3000045,
  collectionFactory = 3000047,
}
