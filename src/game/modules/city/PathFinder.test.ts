/*
 * Pins down the routes, searches and caching of PathFinder on small grids built by hand or from a
 * fixed seed. The stub city stands in for the live map, and a plain breadth-first search serves as
 * the yardstick for random grids, while tables of cases spell out ties, doors and main-road links
 * cell by cell. Several tests change the grid after a search or look into pathMapCache, since a
 * remembered answer outlives the layout it was found on until the cache is cleared.
 */
import { describe, expect, it } from "vitest";
import { BlockSimpleType as K } from "./BlockSimpleType.ts";
import { BuildingType } from "./BuildingType.ts";
import { CityConfig } from "./CityConfig.ts";
import { PathFinder, type PathBuilding, type PathCell, type PathMode } from "./PathFinder.ts";

const W = CityConfig.blockMapWidth;
const H = CityConfig.blockMapHeight;

/** A live grid of one kind with some cells set, plus the context calls the road editor's search reads. */
function city(fill: K = K.others, cells: [number, number, K][] = []) {
  // Indexed by x first, then y. Each column gets its own array, so setting one cell leaves the
  // other columns alone.
  const blockSimpleTypeMap = Array.from({ length: W }, () => new Array<K>(H).fill(fill));
  for (const [x, y, k] of cells) blockSimpleTypeMap[x]![y] = k;
  const buildings = new Set<string>();
  const blocked = new Set<string>();
  return {
    blockSimpleTypeMap,
    buildings,
    blocked,
    // The empty object merely says that something is there; null means a place outside the map, or
    // for getBuilding a cell without a building.
    getBlockEntity: (x: number, y: number) => (CityConfig.isInMap(x, y) ? {} : null),
    getBuilding: (x: number, y: number) => (buildings.has(`${x}:${y}`) ? {} : null),
    isInCanNotSet: (x: number, y: number) => blocked.has(`${x}:${y}`),
  };
}

/**
 * Fills the whole rectangle between two corners, both included and in either order: (0,0) to (2,2)
 * gives nine cells, not a diagonal.
 */
const line = (from: [number, number], to: [number, number], k = K.roadBlock): [number, number, K][] => {
  const out: [number, number, K][] = [];
  for (let x = Math.min(from[0], to[0]); x <= Math.max(from[0], to[0]); x++)
    for (let y = Math.min(from[1], to[1]); y <= Math.max(from[1], to[1]); y++) out.push([x, y, k]);
  return out;
};

/** A plain breadth-first search with the same neighbour order, start and goal exempt. */
function reference(map: K[][], from: PathCell, to: PathCell, mode: 0 | 1 | 2): PathCell[] | null {
  // Comes before any look at the grid, so a start equal to the goal is a route even on an
  // obstacle.
  if (from.x === to.x && from.y === to.y) return [from];
  // Mode 0 walks on road alone, mode 1 on anything but obstacles, mode 2 also avoids buildings. An
  // undefined kind is a cell outside the grid.
  const ok = (k: K | undefined) => k !== undefined && (mode === 0 ? k === K.roadBlock : mode === 1 ? k !== K.obstacle : k !== K.obstacle && k !== K.building);
  // Serves as both the visited set and the trail back; the start's null ends the walk back.
  const prev = new Map<string, PathCell | null>([[`${from.x}:${from.y}`, null]]);
  const queue = [from];
  while (queue.length) {
    const c = queue.shift()!;
    // The order decides between routes of equal length, because the first cell to reach a
    // neighbour becomes its parent. Changing it would break the exact comparison with PathFinder.
    for (const [dx, dy] of [[0, 1], [1, 0], [0, -1], [-1, 0]] as const) {
      const n = { x: c.x + dx, y: c.y + dy };
      // Tested before the cell's kind, which is what lets a route end on a door or building that
      // the mode could not walk over.
      if (n.x === to.x && n.y === to.y) {
        const path = [n];
        for (let p: PathCell | null = c; p; p = prev.get(`${p.x}:${p.y}`)!) path.push(p);
        return path.reverse();
      }
      if (prev.has(`${n.x}:${n.y}`) || !ok(map[n.x]?.[n.y])) continue;
      prev.set(`${n.x}:${n.y}`, c);
      queue.push(n);
    }
  }
  return null;
}

function seeded(seed: number): () => number {
  // A small repeatable generator with results from 0 up to but not including 1, so a failing grid
  // comes back on the next run.
  return () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
}

describe("routes between cells", () => {
  it("match a plain search with the same neighbour order over random grids in every mode", () => {
    const rnd = seeded(7);
    // Road is listed three times to take about 3/7 of the cells; with an even share, few mode 0
    // routes would exist.
    const kinds = [K.roadBlock, K.roadBlock, K.roadBlock, K.others, K.building, K.obstacle, K.eatBlock];
    for (let round = 0; round < 30; round++) {
      // Obstacles outside the 14 by 14 corner keep the searches inside it.
      const ctx = city(K.obstacle);
      for (let x = 0; x < 14; x++) for (let y = 0; y < 14; y++) ctx.blockSimpleTypeMap[x]![y] = kinds[Math.floor(rnd() * kinds.length)]!;
      const finder = new PathFinder(ctx);
      for (let q = 0; q < 12; q++) {
        const from = { x: Math.floor(rnd() * 14), y: Math.floor(rnd() * 14) };
        const to = { x: Math.floor(rnd() * 14), y: Math.floor(rnd() * 14) };
        for (const mode of [0, 1, 2] as const) expect(finder.findPath(from.x, from.y, to.x, to.y, mode)).toEqual(reference(ctx.blockSimpleTypeMap, from, to, mode));
        const road = reference(ctx.blockSimpleTypeMap, from, to, 0);
        // Mode 3 prefers any pure road route, even a longer one, and uses the mode 1 answer when
        // there is none.
        expect(finder.findPath(from.x, from.y, to.x, to.y, 3)).toEqual(road ?? reference(ctx.blockSimpleTypeMap, from, to, 1));
      }
      expect(finder.tempInfoList).toHaveLength(4);
    }
  });

  it.each<[string, [number, number, K][], PathMode, [number, number, number, number], PathCell[] | null]>([
    ["start equal to goal is one cell", [], 0, [5, 5, 5, 5], [{ x: 5, y: 5 }]],
    ["ties go up first (y + 1 before x + 1)", line([0, 0], [2, 2]), 0, [0, 0, 1, 1], [{ x: 0, y: 0 }, { x: 0, y: 1 }, { x: 1, y: 1 }]],
    ["a door off the road is still reached", [...line([0, 0], [3, 0]), [4, 0, K.eatBlock]], 0, [0, 0, 4, 0], [0, 1, 2, 3, 4].map((x) => ({ x, y: 0 }))],
    ["the start may stand on a building", [[0, 0, K.building], ...line([1, 0], [2, 0])], 0, [0, 0, 2, 0], [0, 1, 2].map((x) => ({ x, y: 0 }))],
    ["mode 2 goes round buildings", [...line([1, 0], [1, 1], K.building)], 2, [0, 0, 2, 0], [{ x: 0, y: 0 }, { x: 0, y: 1 }, { x: 0, y: 2 }, { x: 1, y: 2 }, { x: 2, y: 2 }, { x: 2, y: 1 }, { x: 2, y: 0 }]],
    ["mode 3 takes the roads when they join", [...line([0, 0], [0, 2]), ...line([0, 2], [2, 2]), ...line([2, 0], [2, 2])], 3, [0, 0, 2, 0], [{ x: 0, y: 0 }, { x: 0, y: 1 }, { x: 0, y: 2 }, { x: 1, y: 2 }, { x: 2, y: 2 }, { x: 2, y: 1 }, { x: 2, y: 0 }]],
    ["mode 3 falls back to mode 1", [], 3, [0, 0, 2, 0], [0, 1, 2].map((x) => ({ x, y: 0 }))],
    ["none on open ground in mode 0", [], 0, [0, 0, 2, 0], null],
  ])("%s", (_n, cells, mode, [fx, fy, tx, ty], expected) => {
    expect(new PathFinder(city(K.others, cells)).findPath(fx, fy, tx, ty, mode)).toEqual(expected);
  });

  it("caches both directions as copies, mode 3 under the mode-0 and mode-1 keys, until the cache is cleared", () => {
    const ctx = city(K.others, line([0, 0], [4, 0]));
    const finder = new PathFinder(ctx);
    const path = finder.findPath(0, 0, 4, 0)!;
    // Empties the caller's array; the cached route must still have its five cells.
    path.length = 0;
    expect(finder.getPath(0, 0, 4, 0)).toHaveLength(5);
    // The way back was never searched for; it comes from the first search, reversed.
    expect(finder.getPath(4, 0, 0, 0)).toEqual([4, 3, 2, 1, 0].map((x) => ({ x, y: 0 })));
    expect(finder.pathMapCache.has("path_0_0_0_4_0")).toBe(true);

    finder.findPath(0, 0, 0, 4, 3);
    // The column has road at its start only, so the mode 0 try fails and is remembered as null,
    // then mode 1 succeeds. No key is made for mode 3 itself.
    expect([...finder.pathMapCache.keys()].filter((k) => k.endsWith("_0_0_0_4"))).toEqual(["path_0_0_0_0_4", "path_1_0_0_0_4"]);
    expect(finder.pathMapCache.get("path_0_0_0_0_4")).toBeNull();

    // Cuts the road in the live grid. The old five-cell answer still comes back until
    // clearPathCache, after which the same question finds no route.
    ctx.blockSimpleTypeMap[2]![0] = K.obstacle;
    expect(finder.findPath(0, 0, 4, 0)).toHaveLength(5);
    finder.clearPathCache();
    expect(finder.getLayoutVersion()).toBe(1);
    expect(finder.findPath(0, 0, 4, 0)).toBeNull();
  });

  it("stops once 5000 cells besides the start are open and caches none", () => {
    // A winding corridor: cell k of it is k steps from the start.
    const corridor: PathCell[] = [];
    // Full rows at even y run alternately right and left, joined by one cell at the end where each
    // row stops. With no shortcuts, a cell's index is its distance from the start.
    for (let y = 0; y < H && corridor.length < 5100; y += 2) {
      const row = Array.from({ length: W }, (_, i) => ({ x: (y / 2) % 2 === 0 ? i : W - 1 - i, y }));
      corridor.push(...row);
      if (y + 1 < H) corridor.push({ x: row.at(-1)!.x, y: y + 1 });
    }
    const ctx = city(K.others, corridor.map((c) => [c.x, c.y, K.roadBlock]));
    const finder = new PathFinder(ctx);
    // Cell 5000 is the last one within the limit: 5000 steps, 5001 cells with the start.
    expect(finder.findPath(0, 0, corridor[5000]!.x, corridor[5000]!.y)).toHaveLength(5001);
    const far = corridor[5001]!;
    expect(finder.findPath(0, 0, far.x, far.y)).toBeNull();
    // Null rather than undefined: the given-up search is remembered as having no route, though the
    // plain search below finds one.
    expect(finder.pathMapCache.get(`path_0_0_0_${far.x}_${far.y}`)).toBeNull();
    expect(reference(ctx.blockSimpleTypeMap, { x: 0, y: 0 }, far, 0)).toHaveLength(5002);
  });

  it("keeps 10000 answers and drops the oldest inserted one", () => {
    const finder = new PathFinder(city());
    for (let i = 0; i < 10000; i++) finder.addPath(i, 0, 0, 0, null);
    // Reading the oldest entry does not make it younger. The insertion that follows still drops
    // it, so age counts from insertion, not from last use.
    finder.getPath(0, 0, 0, 0);
    finder.addPath(0, 1, 0, 0, [{ x: 0, y: 1 }]);
    expect(finder.pathMapCache.size).toBe(10000);
    expect(finder.pathMapCache.has("path_0_0_0_0_0")).toBe(false);
    expect(finder.pathMapCache.has("path_0_1_0_0_0")).toBe(true);
  });
});

describe("nearest cells of a kind", () => {
  it("asks the test about every reachable wanted cell, some more than once, and walks over anything in mode 2", () => {
    const ctx = city(K.roadBlock, [[3, 3, K.eatBlock], [5, 5, K.eatBlock], [6, 5, K.obstacle], [7, 5, K.eatBlock]]);
    const finder = new PathFinder(ctx);
    const asked: string[] = [];
    // Refusing each candidate forces the search to run until nothing is left, which shows whom it
    // asks.
    expect(finder.findPos(4, 4, K.eatBlock, (x, y) => (asked.push(`${x}:${y}`), false))).toBeNull();
    expect(new Set(asked)).toEqual(new Set(["3:3", "5:5", "7:5"]));
    expect(asked.length).toBeGreaterThan(3);
    expect(finder.findPos(4, 4, K.eatBlock, (x) => x === 7)).toEqual({ x: 7, y: 5 });

    const walled = city(K.obstacle, [[0, 0, K.others], [0, 2, K.sleepBlock]]);
    // The obstacle at (0,1) separates the two cells. Here mode 2 crosses it, unlike mode 2 of
    // findPath, which avoids obstacles and buildings.
    expect(new PathFinder(walled).findPos(0, 0, K.sleepBlock, undefined, 1)).toBeNull();
    expect(new PathFinder(walled).findPos(0, 0, K.sleepBlock, undefined, 2)).toEqual({ x: 0, y: 2 });
  });

  it("lets an acceptance test search again on a buffer set of its own", () => {
    const ctx = city(K.roadBlock, [[9, 9, K.workBlock], [2, 0, K.workBlock]]);
    const finder = new PathFinder(ctx);
    // The test runs findPath while findPos is still under way, so the two must not share buffers.
    // The cell (2,0) is refused with a route of 3 cells, and (9,9) passes with 19.
    const hit = finder.findPos(0, 0, K.workBlock, (x, y) => (finder.findPath(0, 0, x, y)?.length ?? 0) > 5);
    expect(hit).toEqual({ x: 9, y: 9 });
    expect(finder.tempInfoList).toHaveLength(4);
    // The buffers must be handed back after nested searches too.
    expect(finder.tempInfoList.every((t) => !t.isUsing)).toBe(true);
  });
});

describe("routes to a building's door", () => {
  // With a width of 3 the door is the middle cell of the building's y row: a building at (10,20)
  // has its door at (11,20).
  const building = (id: number, blockX: number, blockY: number, buildingType = 2000001, isRoad = false): PathBuilding => ({
    buildVo: { id },
    buildingJsonInfo: { id: buildingType, blockWidth: 3 },
    buildingType,
    isRoad: () => isRoad,
    cityBlock: { blockX, blockY },
  });
  // The castle's door is this fixed position; the (40,40) given to its stub below plays no part in
  // the expected route.
  const door = CityConfig.castle_door_pos;

  it.each<[string, [number, number, K][], [number, number], PathBuilding, PathCell[] | null]>([
    ["from the door itself", [], [11, 20], building(1, 10, 20), [{ x: 11, y: 20 }]],
    ["along the road to the door", line([11, 23], [11, 21]), [11, 23], building(1, 10, 20), [23, 22, 21, 20].map((y) => ({ x: 11, y }))],
    ["no road, no route", [], [11, 23], building(1, 10, 20), null],
    ["the castle's door", line([door.x, door.y - 3], [door.x, door.y - 1]), [door.x, door.y - 3], building(2, 40, 40, BuildingType.castle), [3, 2, 1, 0].map((d) => ({ x: door.x, y: door.y - d }))],
    ["a road's own cell", line([0, 0], [0, 2]), [0, 0], building(3, 0, 3, BuildingType.road, true), [0, 1, 2, 3].map((y) => ({ x: 0, y }))],
  ])("%s", (_n, cells, [x, y], target, expected) => {
    const finder = new PathFinder(city(K.others, cells));
    expect(finder.findBuildPos(x, y, target)).toEqual(expected);
    // Holds for the null answer as well, so a building without a route is not searched for again.
    expect(finder.pathMapCache.has(finder.getBuildPathKey(x, y, target))).toBe(true);
    // The route is also stored cell to cell, so the way back from the door is ready. One-cell
    // routes are left out, having no direction to reverse.
    if (expected && expected.length > 1) expect(finder.getPath(expected.at(-1)!.x, expected.at(-1)!.y, x, y)).toEqual([...expected].reverse());
  });
});

describe("the main road", () => {
  const door = CityConfig.castle_door_pos;
  // Starts right beside the door and so counts as joined; the other strip touches neither the door
  // nor this one.
  const joined = line([door.x + 1, door.y], [door.x + 3, door.y]);
  const apart = line([door.x + 5, door.y + 5], [door.x + 7, door.y + 5]);

  it.each<[string, [number, number], boolean, string[]]>([
    ["the castle door", [door.x, door.y], true, []],
    ["a joined road caches every cell it wrote", [door.x + 3, door.y], true, [`main_${door.x + 2}_${door.y}`, `main_${door.x + 1}_${door.y}`]],
    ["ground beside a joined road", [door.x + 3, door.y + 1], true, [`main_${door.x + 3}_${door.y}`]],
    ["ground beside the door", [door.x, door.y + 1], true, []],
    ["a road apart caches false for its cells", [door.x + 5, door.y + 5], false, [`main_${door.x + 6}_${door.y + 5}`, `main_${door.x + 7}_${door.y + 5}`]],
    ["ground far off", [10, 10], false, []],
  ])("%s", (_n, [x, y], reached, alsoCached) => {
    const finder = new PathFinder(city(K.others, [...joined, ...apart]));
    expect(finder.canAccessMainRoad(x, y)).toBe(reached);
    expect(finder.pathMapCache.get(`main_${x}_${y}`)).toBe(reached);
    // Checks that the neighbours along the road were remembered too, whatever their value.
    for (const key of alsoCached) expect(finder.pathMapCache.has(key)).toBe(true);
  });

  it.each<[string, (c: ReturnType<typeof city>) => void, [number, number], number | null]>([
    ["a door touching a joined road", () => {}, [door.x + 2, door.y + 1], 2],
    ["over free ground and an unjoined road", (c) => c.blockSimpleTypeMap[door.x + 3]![door.y + 2] = K.roadBlock, [door.x + 3, door.y + 3], 4],
    ["round a building", (c) => ["3:2", "3:1"].forEach((d) => c.buildings.add(`${door.x + Number(d[0])}:${door.y + Number(d[2])}`)), [door.x + 3, door.y + 3], 5],
    ["never through blocked cells or obstacles", (c) => {
      // Blocking the four neighbours shuts the start in, so no proposal can leave it.
      for (const [dx, dy] of [[0, 1], [1, 0], [0, -1], [-1, 0]]) c.blocked.add(`${door.x + 20 + dx!}:${door.y + 20 + dy!}`);
    }, [door.x + 20, door.y + 20], null],
  ])("the road editor's proposal: %s", (_n, edit, [x, y], length) => {
    // The proposal must end on a road joined to the castle. From three cells above the strip, a
    // lone road cell on the way does not stop it: 4 cells. With buildings on the two cells
    // between, it sidesteps one column: 5 cells.
    const c = city(K.others, joined);
    edit(c);
    const path = new PathFinder(c).findNearRoadPath(x, y);
    expect(path?.length ?? null).toBe(length);
    if (path) expect(c.blockSimpleTypeMap[path.at(-1)!.x]![path.at(-1)!.y]).toBe(K.roadBlock);
  });
});
