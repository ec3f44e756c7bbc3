// The authored sample sub-maps of the union dungeon, read by the sub-map
// prefabs and by the local sample server, so both hold the same grid.

/** One sub-map: rows top first, each row's terrain kinds by column (0 at the right end, 0 a hole, 42 random). */
export interface SubMapLayout {
  rows: readonly (readonly number[])[];
  castles: readonly { x: number; y: number }[];
  /** Chests (`isRewardBox`) and statues, rows counted within the sub-map. */
  markers: readonly { x: number; y: number; isRewardBox: boolean }[];
  startX: number;
  startY: number;
}

const G = 1; // grass
const F = 3; // forest
const S = 4; // shrub
const D = 5; // desert
const W = 2; // water

/** Map 1, one sub-map of 8 × 10: one castle holding the final boss, a hole, a chest and a statue. */
export const sub_map_1: SubMapLayout = {
  rows: [
    [G, G, G, F, F, G, G, G],
    [G, G, F, F, F, G, S, G],
    [G, S, G, F, F, G, G, G],
    [S, S, G, G, G, W, G, G],
    [G, G, G, 0, G, W, W, G],
    [D, G, S, G, G, G, G, G],
    [D, D, G, G, 42, G, S, G],
    [G, D, G, G, G, G, G, G],
    [G, G, S, G, G, F, G, G],
    [G, G, G, G, G, G, G, G],
  ],
  castles: [{ x: 5, y: 2 }],
  markers: [
    { x: 3, y: 6, isRewardBox: true },
    { x: 6, y: 5, isRewardBox: false },
  ],
  startX: 1,
  startY: 8,
};

/** The sub-maps of each sample map, in sub-map order. */
export const sample_map_layouts: Readonly<Record<number, readonly SubMapLayout[]>> = {
  1: [sub_map_1],
};
