import { describe, expect, it } from "vitest";
import { BlockSimpleType } from "./BlockSimpleType.ts";
import { CityConfig } from "./CityConfig.ts";
import { PathFinder, type PathMode } from "./PathFinder.ts";

/** A grid of "others" with the given cells set to other kinds. */
function grid(cells: Record<string, BlockSimpleType> = {}) {
  return {
    cells,
    getBlockType(x: number, y: number): BlockSimpleType | undefined {
      if (!CityConfig.isInMap(x, y)) return undefined;
      return cells[`${x}:${y}`] ?? BlockSimpleType.others;
    },
  };
}

const wall = (x: number, from: number, to: number, kind = BlockSimpleType.obstacle): Record<string, BlockSimpleType> =>
  Object.fromEntries(Array.from({ length: to - from + 1 }, (_, i) => [`${x}:${from + i}`, kind]));

describe("walks over the block grid", () => {
  it.each<[string, Record<string, BlockSimpleType>, PathMode, [number, number, number, number], number]>([
    ["straight on open ground", {}, 1, [5, 5, 9, 5], 5],
    ["round a wall of obstacles", wall(7, 0, 8), 1, [5, 5, 9, 5], 13],
    ["through buildings in mode 1", wall(7, 0, 8, BlockSimpleType.building), 1, [5, 5, 9, 5], 5],
    ["round buildings in mode 2", wall(7, 0, 8, BlockSimpleType.building), 2, [5, 5, 9, 5], 13],
    ["from the map's corner to its edge", {}, 1, [0, 0, 0, CityConfig.blockMapHeight - 1], CityConfig.blockMapHeight],
    ["nowhere outside the map", {}, 1, [0, 0, -1, 0], 0],
    ["nowhere when walled in", wall(7, 0, CityConfig.blockMapHeight - 1), 1, [5, 5, 9, 5], 0],
  ])("%s", (_n, cells, mode, [fx, fy, tx, ty], length) => {
    const path = new PathFinder(grid(cells)).findPath(fx, fy, tx, ty, mode);
    expect(path).toHaveLength(length);
    if (length === 0) return;
    expect([path[0], path.at(-1)]).toEqual([{ x: fx, y: fy }, { x: tx, y: ty }]);
    for (let i = 1; i < path.length; i++) expect(Math.abs(path[i]!.x - path[i - 1]!.x) + Math.abs(path[i]!.y - path[i - 1]!.y)).toBe(1);
    for (const p of path.slice(1, -1)) expect(grid(cells).getBlockType(p.x, p.y)).not.toBe(BlockSimpleType.obstacle);
  });

  it("answers from its cache until the layout changes", () => {
    const g = grid();
    const finder = new PathFinder(g);
    expect(finder.findPath(5, 5, 9, 5)).toHaveLength(5);
    Object.assign(g.cells, wall(7, 0, 8));
    expect(finder.findPath(5, 5, 9, 5)).toHaveLength(5);
    finder.clearPathCache();
    expect(finder.findPath(5, 5, 9, 5)).toHaveLength(13);
    expect(finder.layoutVersion).toBe(1);
  });
});

describe("reaching the main road", () => {
  const door = CityConfig.castle_door_pos;
  const road = (...cells: [number, number][]) => Object.fromEntries(cells.map(([x, y]) => [`${x}:${y}`, BlockSimpleType.roadBlock]));
  const toDoor = road([door.x + 1, door.y], [door.x + 2, door.y], [door.x + 3, door.y]);

  it.each<[string, Record<string, BlockSimpleType>, [number, number], boolean]>([
    ["the door itself", {}, [door.x, door.y], true],
    ["a road chain to the door", toDoor, [door.x + 3, door.y], true],
    ["a cell beside that chain", toDoor, [door.x + 3, door.y + 1], true],
    ["a road cut off from the door", road([door.x + 5, door.y], [door.x + 6, door.y]), [door.x + 6, door.y], false],
    ["open ground with no road near", {}, [10, 10], false],
  ])("%s", (_n, cells, [x, y], reached) => {
    expect(new PathFinder(grid(cells)).canAccessMainRoad(x, y)).toBe(reached);
  });
});
