/*
 * Pins down two steps: from four neighbours to a road shape, and from a shape to its frame name,
 * offset and draw order. The first table writes neighbours as short text, which a helper turns
 * into the sides roadShapeOf takes; its rows run from plain counts of joined sides to opposite
 * pairs, where a neighbour's class or own shape decides. The second table feeds shapes straight to
 * roadLookOf, so a failure points at one step.
 */
import { describe, expect, it } from "vitest";
import { RoadBigType } from "./RoadBigType.ts";
import { roadLookOf, roadShapeOf, type RoadSide, type RoadSides } from "./RoadShape.ts";
import { RoadType as R } from "./RoadType.ts";

const N = RoadBigType.normal;
const O = RoadBigType.official;

/** Sides written as text: "-" no road, "n"/"o" a normal or official road, optionally ":" and its shape. */
function sides(...cells: string[]): RoadSides {
  // The cast hides the array's length from the type check, so a row has to give exactly four
  // cells, in the order of sides 1 to 4.
  return cells.map((c): RoadSide => {
    if (c === "-") return null;
    // "o:t_2_0" splits into class and shape; a bare "n" leaves the shape undefined, stored as
    // null, which matches no junction.
    const [big, type] = c.split(":");
    return { big: big === "o" ? O : N, type: (type as R | undefined) ?? null };
  }) as unknown as RoadSides;
}

describe("a road's shape from its neighbours", () => {
  // Where two junctions compete, table order decides: with o:t_1_0 on side 1 and o:l_4_0 on side
  // 3, t_1_0 is tried first but has no piece for side 1, so the search goes on to l_4_1.
  it.each<[RoadBigType, string[], R]>([
    [N, ["-", "-", "-", "-"], R.other_2],
    [N, ["-", "-", "n", "-"], R.end_3],
    [N, ["n", "-", "-", "-"], R.end_1],
    [O, ["-", "o", "-", "-"], R.end_2],
    [N, ["n", "n", "n", "n"], R.x_0],
    [N, ["n", "n", "-", "n"], R.t_1_0],
    [N, ["n", "n", "n", "-"], R.t_2_0],
    [N, ["-", "n", "n", "n"], R.t_3_0],
    [N, ["n", "-", "n", "n"], R.t_4_0],
    [N, ["n", "n", "-", "-"], R.l_1_0],
    [N, ["-", "n", "n", "-"], R.l_2_0],
    [N, ["-", "-", "n", "n"], R.l_3_0],
    [O, ["n", "-", "-", "n"], R.l_4_0],
    [N, ["n", "-", "n", "-"], R.other_1],
    [N, ["-", "n", "-", "n"], R.other_2],
    [O, ["o", "-", "o", "-"], R.other_1],
    [O, ["o:x_0", "-", "o", "-"], R.x_3],
    [O, ["-", "o", "-", "o:x_0"], R.x_2],
    [O, ["-", "o", "-", "o:l_1_0"], R.l_1_2],
    [O, ["o:l_1_0", "-", "o", "-"], R.other_1],
    [O, ["o:t_1_0", "-", "o:l_4_0", "-"], R.l_4_1],
    [O, ["o:t_2_0", "-", "o:t_3_0", "-"], R.t_2_3],
    [O, ["-", "o:t_4_0", "-", "o:x_0"], R.x_2],
    [N, ["o", "-", "n", "-"], R.connect_1],
    [N, ["o", "-", "o", "-"], R.connect_1],
    [N, ["n", "-", "o", "-"], R.connect_3],
    [N, ["-", "n", "-", "o"], R.connect_4],
    [N, ["n:t_3_0", "-", "n", "-"], R.gen_1],
    [N, ["o:t_2_0", "-", "n", "-"], R.connect_1],
    [N, ["n:t_2_0", "-", "n", "-"], R.other_1],
    [N, ["-", "n", "-", "n:x_0"], R.gen_4],
    [N, ["n", "-", "n:t_1_0", "-"], R.gen_3],
    // the T must be found first on the stem's side
    [N, ["n:t_1_0", "-", "n:t_1_0", "-"], R.other_1],
    [N, ["-", "n:t_4_0", "-", "n"], R.gen_2],
  ])("%s road with %j is %s", (big, cells, want) => {
    expect(roadShapeOf(big, sides(...cells))).toBe(want);
  });
});

describe("drawing a shape", () => {
  // The last three columns are x, y and draw order; shapes without a table entry expect zeros.
  it.each<[RoadBigType, R, string, number, number, number]>([
    [N, R.t_1_0, "normal_road_other_2", 0, 0, 0],
    [N, R.t_4_0, "normal_road_other_1", 0, 0, 0],
    [N, R.gen_2, "normal_road_gen_2", 4, -11.5, 1],
    [N, R.connect_3, "normal_road_connect_3", 5.8, 1.9, 0],
    [N, R.x_0, "normal_road_x_0", 0, 0, 0],
    [O, R.t_1_4, "official_road_t_1_4", -3.3, 1.1, 0],
    [O, R.x_0, "official_road_x_0", 5.5, -4.5, 0],
    [O, R.other_1, "official_road_other_1", 0, 0, 0],
  ])("%s %s: frame %s at (%d, %d), order %d", (big, type, frame, x, y, zIndex) => {
    expect(roadLookOf(big, type)).toEqual({ frame, x, y, zIndex });
  });
});
