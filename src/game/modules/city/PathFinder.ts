import { Log } from "#engine";
import { BlockSimpleType } from "./BlockSimpleType.ts";
import { BuildingType } from "./BuildingType.ts";
import { CityConfig, type BuildingFootprintRow } from "./CityConfig.ts";

/** A cell of the block grid. */
export interface PathCell {
  x: number;
  y: number;
}

/** 0 roads only, 1 anything but obstacles, 2 anything but buildings and obstacles, 3 roads first then mode 1. */
export type PathMode = 0 | 1 | 2 | 3;

/** What the path finder reads of the city context. */
export interface PathFinderContext {
  /** The live grid of cell kinds, [x][y]; kept by reference so every search sees the current layout. */
  blockSimpleTypeMap: BlockSimpleType[][];
  getBlockEntity?(x: number, y: number): unknown;
  getBuilding?(x: number, y: number): unknown;
  isInCanNotSet?(x: number, y: number): boolean;
}

/** What `findBuildPos` reads of a building entity. */
export interface PathBuilding {
  buildVo: { id: number } | null;
  buildingJsonInfo?: BuildingFootprintRow | undefined;
  buildingType: number;
  isRoad(): boolean;
  cityBlock: { blockX: number; blockY: number } | null;
}

type Answer = PathCell[] | null | boolean;

/** Neighbour order fixes every tie between routes of equal length. */
const DX = [0, 1, 0, -1] as const;
const DY = [1, 0, -1, 0] as const;
const OPEN_LIST_SIZE = 10000;
const FIND_PATH_STOP = 5000;
const CACHE_LIMIT = 10000;
/** Predecessor mark of the cells reached straight from the start (which may lie off the grid). */
const FROM_START = -2;

/** One set of search buffers, reused from search to search. */
export class PathFinderTempInfo {
  readonly visitedMap: Int32Array;
  /** Predecessor of each reached cell as x × height + y. */
  readonly lastBlockMap: Int32Array;
  readonly needFindBlockList = new Int32Array(OPEN_LIST_SIZE);
  visitedVersion = 0;
  isUsing = false;

  constructor(size: number) {
    Log.log("profile mem PathFinderTempInfo create");
    this.visitedMap = new Int32Array(size);
    this.lastBlockMap = new Int32Array(size).fill(-1);
  }

  startSearch(): void {
    this.isUsing = true;
    this.visitedVersion++;
  }
}

/**
 * Breadth-first routes over the city's live grid, with answers cached until
 * the city changes a cell kind.
 */
export class PathFinder {
  readonly blockTypeMap: BlockSimpleType[][];
  readonly tempInfoList: PathFinderTempInfo[] = [];
  readonly pathMapCache = new Map<string, Answer>();
  layoutVersion = 0;
  private readonly width = CityConfig.blockMapWidth;
  private readonly height = CityConfig.blockMapHeight;

  constructor(private readonly ctx: PathFinderContext) {
    this.blockTypeMap = ctx.blockSimpleTypeMap;
    for (let i = 0; i < 4; i++) this.tempInfoList.push(new PathFinderTempInfo(this.width * this.height));
  }

  // ---- keys and cache

  getKey(fromX: number, fromY: number, toX: number, toY: number, mode: PathMode = 0): string {
    return `path_${mode}_${fromX}_${fromY}_${toX}_${toY}`;
  }

  getBuildPathKey(x: number, y: number, building: PathBuilding): string {
    const origin = building.cityBlock;
    return `build_${x}_${y}_${building.buildVo?.id}_${building.buildingJsonInfo?.id ?? building.buildingType}_${origin?.blockX}_${origin?.blockY}`;
  }

  getMainRoadAccessKey(x: number, y: number): string {
    return `main_${x}_${y}`;
  }

  addCacheByKey(key: string, answer: Answer): void {
    this.pathMapCache.delete(key);
    this.pathMapCache.set(key, Array.isArray(answer) ? copyPath(answer) : answer);
    if (this.pathMapCache.size > CACHE_LIMIT) this.pathMapCache.delete(this.pathMapCache.keys().next().value!);
  }

  addPathByKey(key: string, path: PathCell[] | null): void {
    this.addCacheByKey(key, path);
  }

  getPathByKey(key: string): PathCell[] | null {
    const answer = this.pathMapCache.get(key);
    return Array.isArray(answer) ? copyPath(answer) : null;
  }

  getPath(fromX: number, fromY: number, toX: number, toY: number, mode: PathMode = 0): PathCell[] | null {
    return this.getPathByKey(this.getKey(fromX, fromY, toX, toY, mode));
  }

  addPath(fromX: number, fromY: number, toX: number, toY: number, path: PathCell[] | null, mode: PathMode = 0): void {
    this.addPathByKey(this.getKey(fromX, fromY, toX, toY, mode), path);
  }

  /** Stores one main-road answer for the first `count` cells of an open list. */
  addMainRoadAccessCache(list: Int32Array, count: number, reached: boolean): void {
    for (let i = 0; i < count; i++) {
      const at = list[i]!;
      this.addCacheByKey(this.getMainRoadAccessKey(Math.floor(at / this.height), at % this.height), reached);
    }
  }

  clearPathCache(): void {
    this.pathMapCache.clear();
    this.layoutVersion++;
  }

  getLayoutVersion(): number {
    return this.layoutVersion;
  }

  // ---- buffer sets

  getNoUseInfo(): PathFinderTempInfo {
    let info = this.tempInfoList.find((t) => !t.isUsing);
    if (!info) this.tempInfoList.push((info = new PathFinderTempInfo(this.width * this.height)));
    return info;
  }

  refreshVisitedBlockMap(): PathFinderTempInfo {
    const info = this.getNoUseInfo();
    info.startSearch();
    return info;
  }

  findPathRefresh(): PathFinderTempInfo {
    return this.refreshVisitedBlockMap();
  }

  // ---- searches

  findPath(fromX: number, fromY: number, toX: number, toY: number, mode: PathMode = 0): PathCell[] | null {
    if (mode === 3) {
      const onRoads = this.findPath(fromX, fromY, toX, toY, 0);
      if (onRoads) return onRoads;
      mode = 1;
    }
    const key = this.getKey(fromX, fromY, toX, toY, mode);
    if (fromX === toX && fromY === toY) {
      const single = [{ x: fromX, y: fromY }];
      this.addCacheByKey(key, single);
      return copyPath(single);
    }
    if (this.pathMapCache.has(key)) return this.getPathByKey(key);
    const info = this.findPathRefresh();
    const found = this.breadthFirst(info, fromX, fromY, FIND_PATH_STOP, (nx, ny) => (nx === toX && ny === toY ? "goal" : this.walkable(nx, ny, mode) ? "enter" : "skip"));
    info.isUsing = false;
    if (found === null) {
      this.addCacheByKey(key, null);
      return null;
    }
    const goalToStart = this.buildList(info, found, fromX, fromY, toX, toY);
    this.addCacheByKey(this.getKey(toX, toY, fromX, fromY, mode), goalToStart);
    const path = goalToStart.reverse();
    this.addCacheByKey(key, path);
    return copyPath(path);
  }

  findPathByBlock(from: { blockX: number; blockY: number }, to: { blockX: number; blockY: number }, mode: PathMode = 0): PathCell[] | null {
    return this.findPath(from.blockX, from.blockY, to.blockX, to.blockY, mode);
  }

  findPos(x: number, y: number, kind: BlockSimpleType, accept?: (x: number, y: number) => boolean, mode: PathMode = 0): PathCell | null {
    return this.findPos1(x, y, [kind], accept, mode);
  }

  /** The nearest cell of one of the kinds that the test accepts; cells of those kinds are never walked through. */
  findPos1(x: number, y: number, kinds: readonly BlockSimpleType[], accept?: (x: number, y: number) => boolean, mode: PathMode = 0): PathCell | null {
    const info = this.refreshVisitedBlockMap();
    let hit: PathCell | null = null;
    this.breadthFirst(info, x, y, 0, (nx, ny) => {
      if (!this.inGrid(nx, ny)) return "skip";
      const kind = this.blockTypeMap[nx]?.[ny];
      if (kind !== undefined && kinds.includes(kind)) {
        if (accept && !accept(nx, ny)) return "skip";
        hit = { x: nx, y: ny };
        return "goal";
      }
      if (mode === 0) return kind === BlockSimpleType.roadBlock ? "enter" : "skip";
      if (mode === 1) return kind !== BlockSimpleType.obstacle ? "enter" : "skip";
      return "enter";
    });
    info.isUsing = false;
    return hit;
  }

  /** The road route from a cell to one of the building's doors; the first expanded cell touching a door wins. */
  findBuildPos(x: number, y: number, building: PathBuilding): PathCell[] | null {
    const buildKey = this.getBuildPathKey(x, y, building);
    if (this.pathMapCache.has(buildKey)) return this.getPathByKey(buildKey);
    const doors = this.doorCells(building);
    if (doors.some((d) => d.x === x && d.y === y)) {
      const single = [{ x, y }];
      this.addCacheByKey(this.getKey(x, y, x, y, 0), single);
      this.addCacheByKey(buildKey, single);
      return copyPath(single);
    }
    const info = this.refreshVisitedBlockMap();
    let door: PathCell | null = null;
    const found = this.breadthFirstByCell(info, x, y, (cx, cy) => {
      for (const d of doors) {
        for (let i = 0; i < 4; i++) {
          if (cx + DX[i] === d.x && cy + DY[i] === d.y) {
            door = d;
            return true;
          }
        }
      }
      return false;
    }, (nx, ny) => this.isRoad(nx, ny));
    info.isUsing = false;
    if (found === null || !door) {
      this.addCacheByKey(buildKey, null);
      return null;
    }
    const { x: doorX, y: doorY } = door as PathCell;
    const doorToStart = this.buildList(info, found, x, y, doorX, doorY);
    this.addCacheByKey(this.getKey(doorX, doorY, x, y, 0), doorToStart);
    const path = doorToStart.reverse();
    this.addCacheByKey(this.getKey(x, y, doorX, doorY, 0), path);
    this.addCacheByKey(buildKey, path);
    return copyPath(path);
  }

  /** True when roads join the cell (or, off the road, one of its neighbours) to the castle door. */
  canAccessMainRoad(x: number, y: number): boolean {
    const key = this.getMainRoadAccessKey(x, y);
    const known = this.pathMapCache.get(key);
    if (known !== undefined) return known === true;
    const door = CityConfig.castle_door_pos;
    if (x === door.x && y === door.y) {
      this.addCacheByKey(key, true);
      return true;
    }
    if (!this.isRoad(x, y)) {
      for (let i = 0; i < 4; i++) {
        const nx = x + DX[i]!;
        const ny = y + DY[i]!;
        if ((nx === door.x && ny === door.y) || (this.isRoad(nx, ny) && this.canAccessMainRoad(nx, ny))) {
          this.addCacheByKey(key, true);
          return true;
        }
      }
      this.addCacheByKey(key, false);
      return false;
    }
    const info = this.refreshVisitedBlockMap();
    const found = this.breadthFirst(info, x, y, 0, (nx, ny) => (nx === door.x && ny === door.y ? "goal" : this.isRoad(nx, ny) ? "enter" : "skip"));
    info.isUsing = false;
    this.addMainRoadAccessCache(info.needFindBlockList, this.lastWritten, found !== null);
    return found !== null;
  }

  /** The road editor's proposal: over free ground and unjoined roads to the first joined road cell. Never cached. */
  findNearRoadPath(x: number, y: number): PathCell[] | null {
    const ctx = this.ctx;
    const info = this.refreshVisitedBlockMap();
    let road: PathCell | null = null;
    const found = this.breadthFirst(info, x, y, 0, (nx, ny) => {
      if (!ctx.getBlockEntity?.(nx, ny)) return "skip";
      const kind = this.blockTypeMap[nx]?.[ny];
      if (kind !== BlockSimpleType.roadBlock && kind !== BlockSimpleType.others) return "skip";
      if (kind === BlockSimpleType.roadBlock && this.canAccessMainRoad(nx, ny)) {
        road = { x: nx, y: ny };
        return "goal";
      }
      return !ctx.getBuilding?.(nx, ny) && !ctx.isInCanNotSet?.(nx, ny) ? "enter" : "skip";
    });
    info.isUsing = false;
    if (found === null || !road) return null;
    const { x: roadX, y: roadY } = road as PathCell;
    return this.buildList(info, found, x, y, roadX, roadY).reverse();
  }

  // ---- inner

  private inGrid(x: number, y: number): boolean {
    return x >= 0 && x < this.width && y >= 0 && y < this.height;
  }

  private isRoad(x: number, y: number): boolean {
    return this.inGrid(x, y) && this.blockTypeMap[x]?.[y] === BlockSimpleType.roadBlock;
  }

  private walkable(x: number, y: number, mode: PathMode): boolean {
    if (!this.inGrid(x, y)) return false;
    const kind = this.blockTypeMap[x]?.[y];
    if (kind === undefined) return false;
    if (mode === 0) return kind === BlockSimpleType.roadBlock;
    if (mode === 2) return kind !== BlockSimpleType.building && kind !== BlockSimpleType.obstacle;
    return kind !== BlockSimpleType.obstacle;
  }

  private doorCells(building: PathBuilding): PathCell[] {
    if (building.buildingType === BuildingType.castle) return [{ x: CityConfig.castle_door_pos.x, y: CityConfig.castle_door_pos.y }];
    const origin = building.cityBlock ?? { blockX: 0, blockY: 0 };
    if (building.isRoad()) return [{ x: origin.blockX, y: origin.blockY }];
    return CityConfig.getBuildingDoors(building.buildingJsonInfo ?? { id: building.buildingType })
      .map((d) => ({ x: origin.blockX + d.x, y: origin.blockY + d.y }));
  }

  /**
   * First-in-first-out over the open list. `look` judges each neighbour in
   * order: "goal" ends the search at the current cell, "enter" appends an
   * unvisited cell. Answers the open-list index of the cell that touched the
   * goal; null when exhausted, when the list holds more than `stop` cells
   * (0: no stop) or when it would overrun the list.
   */
  private breadthFirst(
    info: PathFinderTempInfo,
    fromX: number,
    fromY: number,
    stop: number,
    look: (x: number, y: number) => "goal" | "enter" | "skip",
  ): number | null {
    return this.expand(info, fromX, fromY, (cx, cy, enter) => {
      for (let i = 0; i < 4; i++) {
        const nx = cx + DX[i]!;
        const ny = cy + DY[i]!;
        const verdict = look(nx, ny);
        if (verdict === "goal") return true;
        if (verdict === "enter" && !enter(nx, ny, stop)) return false;
      }
      return null;
    });
  }

  /** The door search: the whole cell is tested first, then its road neighbours entered. */
  private breadthFirstByCell(info: PathFinderTempInfo, fromX: number, fromY: number, touches: (x: number, y: number) => boolean, canEnter: (x: number, y: number) => boolean): number | null {
    return this.expand(info, fromX, fromY, (cx, cy, enter) => {
      if (touches(cx, cy)) return true;
      for (let i = 0; i < 4; i++) {
        const nx = cx + DX[i]!;
        const ny = cy + DY[i]!;
        if (canEnter(nx, ny) && !enter(nx, ny, 0)) return false;
      }
      return null;
    });
  }

  /** Cells written by the last search, for callers that cache an answer per cell. */
  private lastWritten = 0;

  /**
   * Runs the open list. `step` answers true (goal touched), false (stop) or
   * null (go on); its `enter` appends an unvisited cell and answers false
   * when the search must stop.
   */
  private expand(
    info: PathFinderTempInfo,
    fromX: number,
    fromY: number,
    step: (x: number, y: number, enter: (x: number, y: number, stop: number) => boolean) => boolean | null,
  ): number | null {
    const list = info.needFindBlockList;
    const height = this.height;
    const startInGrid = this.inGrid(fromX, fromY);
    if (startInGrid) info.visitedMap[fromX * height + fromY] = info.visitedVersion;
    list[0] = startInGrid ? fromX * height + fromY : -1;
    let write = 1;
    let current = FROM_START;
    const enter = (x: number, y: number, stop: number): boolean => {
      const id = x * height + y;
      if (info.visitedMap[id] === info.visitedVersion) return true;
      if (write >= OPEN_LIST_SIZE) return false;
      info.visitedMap[id] = info.visitedVersion;
      info.lastBlockMap[id] = current;
      list[write++] = id;
      return stop <= 0 || write <= stop;
    };
    for (let read = 0; read < write; read++) {
      const at = list[read]!;
      current = read === 0 ? FROM_START : at;
      const verdict = step(read === 0 ? fromX : Math.floor(at / height), read === 0 ? fromY : at % height, enter);
      if (verdict !== null) {
        this.lastWritten = write;
        return verdict ? read : null;
      }
    }
    this.lastWritten = write;
    return null;
  }

  /** The goal, the cell at open-list index `at`, then its predecessors back to the start. */
  private buildList(info: PathFinderTempInfo, at: number, fromX: number, fromY: number, goalX: number, goalY: number): PathCell[] {
    const list: PathCell[] = [{ x: goalX, y: goalY }];
    let id = at === 0 ? FROM_START : info.needFindBlockList[at]!;
    while (id !== FROM_START) {
      list.push({ x: Math.floor(id / this.height), y: id % this.height });
      id = info.lastBlockMap[id]!;
    }
    list.push({ x: fromX, y: fromY });
    return list;
  }
}

function copyPath(path: readonly PathCell[]): PathCell[] {
  return path.map((p) => ({ x: p.x, y: p.y }));
}
