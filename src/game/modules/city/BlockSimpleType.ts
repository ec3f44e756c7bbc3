/** What a block of the walking grid is; path finding reads these by mode. */
export enum BlockSimpleType {
  roadBlock = 0,
  sleepBlock = 1,
  workBlock = 2,
  eatBlock = 3,
  others = 4,
  building = 5,
  obstacle = 6,
  warehouse = 7,
  tradeCentre = 8,
  specTransportBuilding = 9,
  tree = 10,
}
