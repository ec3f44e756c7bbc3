/*
 * Checks the rules of the treasure map without any screen: which state each block gets, what a tap
 * on a grid leads to, and which block a point hits. Maps are drawn as text, turned into grids by
 * level and, for the state cases, turned back into rows of digits by states, so input and result
 * can be compared by eye. Tap cases build a single grid with its state set by hand. The hit test
 * is held against a simpler geometric check on repeatable random points, then against fixed points
 * on edges and outside.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { row, useTreasureTables } from "#test/treasure/treasureTables";
import { TreasureConfig } from "./TreasureConfig.ts";
import { TreasureGridState as S, TreasureGridVo } from "./TreasureGridVo.ts";
import { TreasureMapEleType as K } from "./TreasureMapEleType.ts";
import { blockPosition, gridTapAction, isContain, layOutStates, type Quad, tapAreas, hitBlock, type XY, GridIndex, isClickBlock } from "./treasureMapRules.ts";

// Grids name their kind through a table row, so the tables have to be there before a test builds
// one; for that reason the case lists hold plain text and options and the grids are made inside
// the tests.
beforeEach(() => useTreasureTables());

/**
 * A level drawn as text, row 5 on top: "." unrevealed blank, "o" unrevealed with an enemy, "b" shown blank,
 * "B" shown barrier, "E" shown live army, "e" beaten army, "F" shown final box with an enemy on it.
 */
function level(text: string): TreasureGridVo[] {
  const lines = text.trim().split("\n").map((l) => l.trim());
  const grids: TreasureGridVo[] = [];
  for (let x = 1; x <= 8; x++) {
    for (let y = 1; y <= 5; y++) {
      // The text has row 5 on top, so y is flipped: block (2, 3) reads the third line, second
      // character.
      const c = lines[5 - y]![x - 1]!;
      const kind = { ".": K.blank, o: K.army, b: K.blank, B: K.barrier, E: K.army, e: K.army, F: K.finalBox }[c]!;
      // The reply counts blocks from 0 while the finished grid counts from 1: block (2, 3) goes in
      // as blockX 1, blockY 2 with id 8. A "." gets no table row at all, as its kind is not known
      // yet.
      grids.push(new TreasureGridVo().initByProto({
        id: (x - 1) * 5 + y, blockX: x - 1, blockY: y - 1, gridJsonId: c === "." ? undefined : row(kind),
        isShow: c !== "." && c !== "o", isCompleted: c === "e", enemyId: "oEeF".includes(c) ? 1 : 0,
      }));
    }
  }
  return grids;
}

function states(grids: TreasureGridVo[]): string {
  layOutStates(grids);
  const out: string[] = [];
  // Prints row 5 first, like the drawings, with one digit per grid.
  for (let y = 5; y >= 1; y--) out.push(Array.from({ length: 8 }, (_, k) => String(grids.find((g) => g.blockX === k + 1 && g.blockY === y)!.state)).join(""));
  return out.join("\n");
}

// In the expected maps 0 is completed, 1 out of reach, 2 within reach and 3 blocked. In the live
// army case the army stands at (3, 3): (2, 4) and (3, 4) are reachable and touch it, the former
// only at a corner, so both are 3; (1, 4) does not touch it and stays 2; (4, 3) holds an enemy and
// stays 2; (4, 4) touches it but is out of reach, so 1.
describe("block states", () => {
  it.each<[string, string, string]>([
    ["a shown blank brings its four sides within reach", `
      ........
      ........
      .b......
      ........
      ........`, `
      11111111
      12111111
      22211111
      12111111
      11111111`],
    ["a shown barrier brings no neighbour within reach", `
      ........
      ........
      .B......
      ........
      ........`, `
      11111111
      11111111
      12111111
      11111111
      11111111`],
    ["a live army blocks only the unshown, enemy-free grids within reach around it", `
      ........
      ........
      bbEo....
      ........
      ........`, `
      11111111
      23311111
      22221111
      23311111
      11111111`],
    ["a beaten army blocks nothing and shows completed", `
      ........
      ........
      bbe.....
      ........
      ........`, `
      11111111
      22211111
      22021111
      22211111
      11111111`],
    ["a live enemy on a final box blocks nothing", `
      ........
      ........
      bbF.....
      ........
      ........`, `
      11111111
      22211111
      22221111
      22211111
      11111111`],
  ])("%s", (_case, map, expected) => {
    expect(states(level(map))).toBe(expected.trim().split("\n").map((l) => l.trim()).join("\n"));
  });
});

describe("grid taps", () => {
  // Left-out options give an unrevealed grid without a table row or enemy. The state is assigned
  // after initByProto and defaults to within reach, so a case tests the tap rule without laying
  // out a map.
  const grid = (o: { completed?: boolean; kind?: K; shown?: boolean; state?: S; enemy?: boolean }) => {
    const g = new TreasureGridVo().initByProto({ id: 9, blockX: 1, blockY: 3, gridJsonId: o.kind === undefined ? undefined : row(o.kind), isShow: o.shown ?? false, isCompleted: o.completed ?? false, enemyId: o.enemy ? 5 : 0 });
    g.state = o.state ?? S.withinReach;
    return g;
  };
  // After the grid options come the reach flag, the direct reward flag and the expected action.
  // The two live army cases differ in the direct flag alone, which turns "enemy" into
  // "directReward"; the lord box case shows that the box kind wins over the enemy on it.
  it.each<[string, Parameters<typeof grid>[0], boolean, boolean, string]>([
    ["a completed army", { completed: true, kind: K.army, shown: true, enemy: true }, true, false, "tip 该地块已探索完成"],
    ["a completed barrier opens its description", { completed: true, kind: K.barrier, shown: true }, true, false, "barrierInfo"],
    ["a completed guard knight asks for the next level", { completed: true, kind: K.guardKnight, shown: true, enemy: true }, true, false, "dialog"],
    ["an unrevealed grid out of reach", {}, false, false, "tip 只能探索已探索的周围区域"],
    ["a revealed guard knight far away is no reach matter", { kind: K.guardKnight, shown: true, enemy: true }, false, false, "enemy"],
    ["a revealed final box far away", { kind: K.finalBox, shown: true }, false, false, "dialog"],
    ["a blocked grid", { state: S.blocked }, true, false, "tip 该地块不可移动"],
    ["a live army", { kind: K.army, shown: true, enemy: true }, true, false, "enemy"],
    ["a live army once the boss fell at castle 25", { kind: K.army, shown: true, enemy: true }, true, true, "directReward"],
    ["a lord box with an enemy on it is a box", { kind: K.lordBox, shown: true, enemy: true }, true, false, "dialog"],
    ["a shop", { kind: K.magicHouse, shown: true }, true, false, "shop"],
    ["a lucky plate", { kind: K.luckyPanel, shown: true }, true, false, "luckyPanel"],
    ["a tent", { kind: K.tent, shown: true }, true, false, "dialog"],
    ["a shown blank", { kind: K.blank, shown: true }, true, false, "explore"],
    ["an unrevealed grid within reach", {}, true, false, "explore"],
  ])("%s", (_case, o, reach, direct, expected) => {
    // For a tip the text is compared too, so a wrong message fails even though the kind is right.
    const a = gridTapAction(grid(o), reach, direct);
    expect(a.kind === "tip" ? `tip ${a.text}` : a.kind).toBe(expected);
  });

  it("reach: a shown grid, or beside a shown grid that is no barrier (above a shown barrier stays out of reach)", () => {
    const grids = level(`
      ........
      ........
      .bB.....
      ........
      ........`);
    const index = new GridIndex(grids);
    const at = (x: number, y: number) => grids.find((g) => g.blockX === x && g.blockY === y)!;
    // In order: the shown blank, the shown barrier itself, the blank's left neighbour, then the
    // grids right of and above the barrier. The last two touch no other shown grid, so they are
    // refused.
    expect([isClickBlock(at(2, 3), index), isClickBlock(at(3, 3), index), isClickBlock(at(1, 3), index), isClickBlock(at(4, 3), index), isClickBlock(at(3, 4), index)]).toEqual([true, true, true, false, false]);
  });
});

describe("the tap test", () => {
  // Built while the tests are being collected, before any beforeEach has run, so it cannot rely on
  // the tables set up there.
  const areas = tapAreas(blockPosition);
  // The sign tells the side of the line from a to b: with a (0, 0) and b (10, 0), the point (5, 3)
  // gives 30, (5, -3) gives -30 and (5, 0) gives 0.
  const cross = (a: XY, b: XY, p: XY): number => (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);
  /** a plain point-in-convex-quadrilateral check: on one side of every edge, or on it */
  const plainInside = (q: Quad, p: XY): boolean => {
    // The remainder closes the shape, pairing corner 3 with corner 0. Accepting either sign below
    // makes the check independent of the direction in which the corners run.
    const s = q.map((a, i) => cross(a, q[(i + 1) % 4]!, p));
    return s.every((v) => v >= 0) || s.every((v) => v <= 0);
  };
  /** a small seeded generator, so a failure repeats */
  const random = (() => {
    let seed = 12345;
    // Each call stores the new seed and returns it divided by 2 ** 31, so the result is at least 0
    // and below 1.
    return () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
  })();

  it("every random point falls in the same area as a plain check finds first", () => {
    for (let n = 0; n < 2000; n++) {
      const p = { x: 60 + random() * 1240, y: 150 + random() * 440 };
      const plain = areas.find((a) => plainInside(a.corners, p));
      // toBe asks for the very same area object, and a point in no area must give undefined on
      // both sides. Since find stops at the first match, the order of the areas is tested as well.
      expect(hitBlock(areas, p)).toBe(plain);
      for (const a of areas) expect(isContain(a.corners, p)).toBe(plainInside(a.corners, p));
    }
  });

  it("a point on the edge shared by two areas selects the area made first; a point outside all of them selects none", () => {
    const xs = TreasureConfig.firstBlockPosXList;
    // Index 1 is the left start of column 2, so this point lies on the border of blocks (1, 1) and
    // (2, 1), and the earlier one must win.
    const edge = { x: xs[1]!, y: 220 };
    expect([hitBlock(areas, edge)?.x, hitBlock(areas, edge)?.y]).toEqual([1, 1]);
    // The same for the line between rows 1 and 2, a little in from the corner so that just the row
    // border is in play.
    const rowEdge = { x: areas[0]!.corners[0]!.x + 30, y: TreasureConfig.blockPosYList[1]! };
    expect([hitBlock(areas, rowEdge)?.x, hitBlock(areas, rowEdge)?.y]).toEqual([1, 1]);
    expect(hitBlock(areas, { x: 10, y: 10 })).toBeUndefined();
    expect(hitBlock(areas, { x: 600, y: 700 })).toBeUndefined();
  });

  it("the 40 areas are made row by row, and the rows above the first lean with their block images", () => {
    // x runs fastest, unlike in level, which goes column by column. The order matters because
    // hitBlock settles shared edges by it.
    expect(areas.map((a) => `${a.x},${a.y}`).slice(0, 9)).toEqual(["1,1", "2,1", "3,1", "4,1", "5,1", "6,1", "7,1", "8,1", "1,2"]);
    // Starts at row 2 because each block is compared with the one below it; both coordinates must
    // differ, so no column stands straight up.
    for (let y = 2; y <= 5; y++) for (let x = 1; x <= 8; x++) {
      const b = blockPosition(x, y);
      const below = blockPosition(x, y - 1);
      expect(b.x !== below.x && b.y !== below.y).toBe(true);
    }
  });
});
