import { BlockSimpleType } from "./BlockSimpleType.ts";
import { CityConfig } from "./CityConfig.ts";

/** The walking grid as the path finder reads it. */
export interface WalkingGrid {
  getBlockType(x: number, y: number): BlockSimpleType | undefined;
}

/** Which cells a walk may cross: 0 roads only, 1 anything but obstacles, 2 anything but buildings and obstacles. */
export type PathMode = 0 | 1 | 2;

const STEPS: readonly (readonly [number, number])[] = [[1, 0], [-1, 0], [0, 1], [0, -1]];

function passable(type: BlockSimpleType | undefined, mode: PathMode): boolean {
  if (type === undefined || type === BlockSimpleType.obstacle) return false;
  if (mode === 0) return type === BlockSimpleType.roadBlock;
  if (mode === 2) return type !== BlockSimpleType.building && type !== BlockSimpleType.tree;
  return true;
}

/**
 * Shortest walks over the city's block grid (four neighbours, breadth
 * first), with answers cached until the layout changes.
 */
export class PathFinder {
  /** Advances with every layout change, so a cached answer of an older layout is never used. */
  layoutVersion = 0;
  private readonly pathCache = new Map<string, { x: number; y: number }[]>();
  private readonly mainRoadCache = new Map<number, boolean>();

  constructor(private readonly grid: WalkingGrid) {}

  /** The cells from the start to the end, both included; empty when no walk exists. */
  findPath(fromX: number, fromY: number, toX: number, toY: number, mode: PathMode = 1): { x: number; y: number }[] {
    const key = `${mode}:${fromX}:${fromY}:${toX}:${toY}`;
    const cached = this.pathCache.get(key);
    if (cached) return cached.map((p) => ({ ...p }));
    const path = this.search(fromX, fromY, (x, y) => x === toX && y === toY, mode, true);
    this.pathCache.set(key, path);
    return path.map((p) => ({ ...p }));
  }

  clearPathCache(): void {
    this.pathCache.clear();
    this.mainRoadCache.clear();
    this.layoutVersion++;
  }

  /** True at the castle door, or when roads from the cell (or from a neighbour of a cell off the road) reach the door. */
  canAccessMainRoad(blockX: number, blockY: number): boolean {
    const id = blockX * CityConfig.blockMapHeight + blockY;
    const known = this.mainRoadCache.get(id);
    if (known !== undefined) return known;
    const door = CityConfig.castle_door_pos;
    const nextToDoor = (x: number, y: number): boolean => Math.abs(x - door.x) + Math.abs(y - door.y) <= 1;
    let reached = blockX === door.x && blockY === door.y;
    if (!reached) {
      const starts = this.grid.getBlockType(blockX, blockY) === BlockSimpleType.roadBlock
        ? [[blockX, blockY] as const]
        : STEPS.map(([dx, dy]) => [blockX + dx, blockY + dy] as const);
      reached = starts.some(([x, y]) => this.grid.getBlockType(x, y) === BlockSimpleType.roadBlock && this.search(x, y, nextToDoor, 0, false).length > 0);
    }
    this.mainRoadCache.set(id, reached);
    return reached;
  }

  private search(fromX: number, fromY: number, isEnd: (x: number, y: number) => boolean, mode: PathMode, startMayBeBlocked: boolean): { x: number; y: number }[] {
    if (!CityConfig.isInMap(fromX, fromY)) return [];
    if (!startMayBeBlocked && !passable(this.grid.getBlockType(fromX, fromY), mode)) return [];
    const height = CityConfig.blockMapHeight;
    const cameFrom = new Map<number, number>([[fromX * height + fromY, -1]]);
    const queue: number[] = [fromX * height + fromY];
    for (let head = 0; head < queue.length; head++) {
      const at = queue[head]!;
      const x = Math.floor(at / height);
      const y = at % height;
      if (isEnd(x, y)) {
        const path: { x: number; y: number }[] = [];
        for (let cur = at; cur !== -1; cur = cameFrom.get(cur)!) path.push({ x: Math.floor(cur / height), y: cur % height });
        return path.reverse();
      }
      for (const [dx, dy] of STEPS) {
        const nx = x + dx;
        const ny = y + dy;
        const id = nx * height + ny;
        if (cameFrom.has(id) || !CityConfig.isInMap(nx, ny)) continue;
        if (!passable(this.grid.getBlockType(nx, ny), mode) && !isEnd(nx, ny)) continue;
        cameFrom.set(id, at);
        queue.push(id);
      }
    }
    return [];
  }
}
