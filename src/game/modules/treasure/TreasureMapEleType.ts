/** What stands on a grid of the treasure map. */
export enum TreasureMapEleType {
  blank = 1,
  startPoint = 2,
  army = 3,
  guardKnight = 4,
  magicBox = 5,
  lordBox = 6,
  finalBox = 7,
  tent = 8,
  fountain = 9,
  barrier = 10,
  magicHouse = 11,
  luckyPanel = 12,
}
