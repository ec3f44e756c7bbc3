/** Terrain kinds of a dungeon block: 0 a hole, 1 to 40 drawn kinds, 41 the sub-map's default, 42 random. */
export enum EctypeBlockType {
  null = 0,
  grass = 1,
  water = 2,
  forest = 3,
  shrub = 4,
  desert = 5,
  snowfield = 6,
  mountain = 7,
  snowForest = 8,
  mountainRange = 9,
  default = 41,
  random = 42,
}

/** The kinds a random block picks from, in pick order. */
export const random_block_kinds: readonly EctypeBlockType[] = [
  EctypeBlockType.grass, EctypeBlockType.water, EctypeBlockType.shrub, EctypeBlockType.forest, EctypeBlockType.desert,
  EctypeBlockType.snowfield, EctypeBlockType.mountain, EctypeBlockType.snowForest, EctypeBlockType.mountainRange,
];
