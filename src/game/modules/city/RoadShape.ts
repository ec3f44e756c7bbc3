import { RoadBigType } from "./RoadBigType.ts";
import { RoadType as R } from "./RoadType.ts";

/** What a road sees on one side: nothing, or a road of a class with its current shape. */
export type RoadSide = { big: RoadBigType; type: R | null } | null;
/** Sides 1 to 4 at indexes 0 to 3. */
export type RoadSides = readonly [RoadSide, RoadSide, RoadSide, RoadSide];

/** Side offsets in block coordinates: 1 (x, y + 1), 2 (x + 1, y), 3 (x, y − 1), 4 (x − 1, y). */
export const road_side_offsets: readonly (readonly [number, number])[] = [[0, 1], [1, 0], [0, -1], [-1, 0]];

/** A junction beside an official straight piece: by junction, the piece when the junction lies on side 1..4. */
const official_pieces: readonly [R, readonly (R | null)[]][] = [
  [R.x_0, [R.x_3, R.x_4, R.x_1, R.x_2]],
  [R.t_1_0, [null, R.t_1_4, R.t_1_1, R.t_1_2]],
  [R.t_2_0, [R.t_2_3, null, R.t_2_1, R.t_2_2]],
  [R.t_3_0, [R.t_3_3, R.t_3_4, null, R.t_3_2]],
  [R.t_4_0, [R.t_4_3, R.t_4_4, R.t_4_1, null]],
  [R.l_1_0, [null, null, R.l_1_1, R.l_1_2]],
  [R.l_2_0, [R.l_2_3, null, null, R.l_2_2]],
  [R.l_3_0, [R.l_3_3, R.l_3_4, null, null]],
  [R.l_4_0, [null, R.l_4_4, R.l_4_1, null]],
];
/** A T whose stem faces a normal straight piece: the T, the side it must be found on first, the piece. */
const normal_stems: readonly [R, number, R][] = [
  [R.t_1_0, 3, R.gen_3],
  [R.t_2_0, 4, R.gen_4],
  [R.t_3_0, 1, R.gen_1],
  [R.t_4_0, 2, R.gen_2],
];
const gen = [R.gen_1, R.gen_2, R.gen_3, R.gen_4];
const ends = [R.end_1, R.end_2, R.end_3, R.end_4];
/** By the missing side 1..4. */
const tees = [R.t_3_0, R.t_4_0, R.t_1_0, R.t_2_0];
/** By the first of two neighbouring sides, 1..4 (4 and 1 give 4). */
const corners = [R.l_1_0, R.l_2_0, R.l_3_0, R.l_4_0];

/** The first joined side (1..4) whose neighbour has the shape, or 0. */
function firstSideWith(sides: RoadSides, type: R): number {
  const at = sides.findIndex((s) => s !== null && s.type === type);
  return at + 1;
}

/** The shape of a road of class `big` with these neighbours. */
export function roadShapeOf(big: RoadBigType, sides: RoadSides): R {
  const joined = sides.map((s) => s !== null);
  const count = joined.filter(Boolean).length;
  if (count === 4) return R.x_0;
  if (count === 3) return tees[joined.indexOf(false)]!;
  if (count === 1) return ends[joined.indexOf(true)]!;
  if (count === 0) return R.other_2;
  const first = joined.indexOf(true);
  const second = joined.lastIndexOf(true);
  if (second - first !== 2) return corners[second - first === 1 ? first : 3]!;
  if (big === RoadBigType.official) {
    for (const [junction, pieces] of official_pieces) {
      const side = firstSideWith(sides, junction);
      const piece = side > 0 ? pieces[side - 1] : null;
      if (piece) return piece;
    }
    return first === 0 ? R.other_1 : R.other_2;
  }
  const cross = firstSideWith(sides, R.x_0);
  if (cross > 0) return gen[cross - 1]!;
  for (const [tee, side, piece] of normal_stems) {
    if (firstSideWith(sides, tee) === side) return piece;
  }
  const official = (side: number) => sides[side - 1]?.big === RoadBigType.official;
  if (first === 0) return official(1) ? R.connect_1 : official(3) ? R.connect_3 : R.other_1;
  return official(2) ? R.connect_2 : official(4) ? R.connect_4 : R.other_2;
}

const normal_looks = new Map<R, [number, number, number]>([
  [R.gen_1, [38, -9.3, 0]],
  [R.gen_2, [4, -11.5, 1]],
  [R.gen_3, [0, 0, 1]],
  [R.gen_4, [30, 3.6, 1]],
  [R.connect_1, [-5.5, -0.8, 0]],
  [R.connect_2, [3.3, -0.3, 0]],
  [R.connect_3, [5.8, 1.9, 0]],
  [R.connect_4, [-3.7, 0.8, 0]],
]);
const official_offsets = new Map<R, [number, number]>([
  [R.t_1_0, [-3.3, 1.1]], [R.t_1_1, [-3.3, 1.1]], [R.t_1_2, [-3.3, 1.1]], [R.t_1_4, [-3.3, 1.1]],
  [R.t_2_3, [-1, 0.5]], [R.t_2_1, [0.2, -0.8]],
  [R.t_4_0, [2.9, 2.2]], [R.t_4_1, [4.2, 1.6]], [R.t_4_3, [2.5, 4]], [R.t_4_4, [-3.7, 1.9]],
  [R.l_2_0, [11, 4]], [R.l_2_3, [11.6, 2.2]],
  [R.l_3_0, [4.1, 2.1]], [R.l_3_3, [2, 1.9]], [R.l_3_4, [3.5, 1.4]],
  [R.l_4_0, [-10.7, 5.4]], [R.l_4_4, [-12.1, 5.7]],
  [R.x_4, [8.1, -5.2]], [R.x_2, [5.55, -4]], [R.x_1, [4.6, -5]], [R.x_0, [5.5, -4.5]],
]);

/** How a shape is drawn: the frame name, the holder's offset and the node's draw order. */
export interface RoadLook {
  frame: string;
  x: number;
  y: number;
  zIndex: number;
}

export function roadLookOf(big: RoadBigType, type: R): RoadLook {
  if (big === RoadBigType.official) {
    const [x, y] = official_offsets.get(type) ?? [0, 0];
    return { frame: `official_road_${type}`, x, y, zIndex: 0 };
  }
  // a plain road has no T art: it draws the T's through line
  const drawn = type === R.t_1_0 || type === R.t_3_0 ? R.other_2 : type === R.t_2_0 || type === R.t_4_0 ? R.other_1 : type;
  const [x, y, zIndex] = normal_looks.get(type) ?? [0, 0, 0];
  return { frame: `normal_road_${drawn}`, x, y, zIndex };
}
