import { i18n } from "#base/i18n/i18n";
import { TreasureConfig } from "./TreasureConfig.ts";
import { TreasureGridState, type TreasureGridVo } from "./TreasureGridVo.ts";
import { TreasureMapEleType } from "./TreasureMapEleType.ts";

/** The map's rules as plain functions over the grid records: neighbours, reach, states and the tap test. */

export interface XY {
  x: number;
  y: number;
}

const inside = (p: XY): boolean => p.x >= 1 && p.x <= TreasureConfig.horizontal && p.y >= 1 && p.y <= TreasureConfig.vertical;

export function getSideFourBlock(x: number, y: number): XY[] {
  return [
    { x, y: y + 1 },
    { x, y: y - 1 },
    { x: x - 1, y },
    { x: x + 1, y },
  ].filter(inside);
}

export function getSideEightBlock(x: number, y: number): XY[] {
  return [
    { x: x - 1, y: y + 1 },
    { x: x - 1, y },
    { x: x - 1, y: y - 1 },
    { x, y: y - 1 },
    { x: x + 1, y: y - 1 },
    { x: x + 1, y },
    { x: x + 1, y: y + 1 },
    { x, y: y + 1 },
  ].filter(inside);
}

/** The grids of a level by position, 1-based column then row. */
export class GridIndex {
  private readonly byPos = new Map<number, TreasureGridVo>();

  constructor(readonly grids: readonly TreasureGridVo[]) {
    for (const g of grids) if (!this.byPos.has(g.blockX * 10 + g.blockY)) this.byPos.set(g.blockX * 10 + g.blockY, g);
  }

  at(x: number, y: number): TreasureGridVo | undefined {
    return this.byPos.get(x * 10 + y);
  }
}

/** A shown grid that is not a barrier brings its four side neighbours within reach. */
function opensNeighbours(g: TreasureGridVo | undefined): boolean {
  return g !== undefined && g.isShow && g.type !== TreasureMapEleType.barrier;
}

/** Whether the player may act on the grid: shown, or beside a shown grid other than a barrier. */
export function isClickBlock(grid: TreasureGridVo, index: GridIndex): boolean {
  if (grid.isShow) return true;
  return getSideFourBlock(grid.blockX, grid.blockY).some((p) => opensNeighbours(index.at(p.x, p.y)));
}

/** A grid's state before the battle rule, and whether its block image is hidden. */
export function blockState(grid: TreasureGridVo, index: GridIndex): { state: TreasureGridState; hidden: boolean } {
  if (grid.isCompleted) return { state: TreasureGridState.completed, hidden: true };
  const reach = grid.isShow || getSideFourBlock(grid.blockX, grid.blockY).some((p) => opensNeighbours(index.at(p.x, p.y)));
  return reach ? { state: TreasureGridState.withinReach, hidden: grid.isShow } : { state: TreasureGridState.outOfReach, hidden: false };
}

/** The grids a live enemy blocks: unshown, enemy-free neighbours within reach; an enemy on a final box blocks nothing. */
export function blockedBy(enemy: TreasureGridVo, index: GridIndex): TreasureGridVo[] {
  if (!enemy.isLiveEnemy() || enemy.type === TreasureMapEleType.finalBox) return [];
  const out: TreasureGridVo[] = [];
  for (const p of getSideEightBlock(enemy.blockX, enemy.blockY)) {
    const g = index.at(p.x, p.y);
    if (!g || g.state === TreasureGridState.blocked || g.state === TreasureGridState.outOfReach) continue;
    if (!g.isCompleted && !g.isShow && g.enemyId <= 0) out.push(g);
  }
  return out;
}

/** Writes every grid's state: reach first, then the blocks around live enemies. Returns the hidden flags by grid id. */
export function layOutStates(grids: readonly TreasureGridVo[]): Map<number, boolean> {
  const index = new GridIndex(grids);
  const hidden = new Map<number, boolean>();
  for (const g of grids) {
    const s = blockState(g, index);
    g.state = s.state;
    hidden.set(g.id, s.hidden);
  }
  for (const enemy of grids.filter((g) => g.isLiveEnemy())) {
    for (const g of blockedBy(enemy, index)) {
      g.state = TreasureGridState.blocked;
      hidden.set(g.id, false);
    }
  }
  return hidden;
}

export type Quad = readonly [XY, XY, XY, XY];

export interface TapArea {
  x: number;
  y: number;
  corners: Quad;
}

/** The four corners of block (x, y)'s tap area; rows above the first lean along the line from the block image below. */
export function blockBoundBox(x: number, y: number, blockPos: (x: number, y: number) => XY, xs: readonly number[] = TreasureConfig.firstBlockPosXList): Quad {
  const Y = TreasureConfig.blockPosYList;
  const bottom = Y[y - 1]!;
  const top = Y[y]!;
  let left = xs[x - 1]!;
  let right = xs[x]!;
  if (y > 1) {
    const b = blockPos(x, y);
    const below = blockPos(x, y - 1);
    const k = (b.y - below.y) / (b.x - below.x);
    const scale = TreasureConfig.scaleYList[y - 1]!;
    const width = xs[x]! - xs[x - 1]!;
    left = xs[x - 1]! + (bottom / k) * scale;
    right = left + (x <= 4 ? width * scale : width);
  }
  return [
    { x: left, y: bottom },
    { x: right, y: bottom },
    { x: right, y: top },
    { x: left, y: top },
  ];
}

/** The 40 tap areas in creation order: row 1 columns 1 to 8, then row 2, and so on. */
export function tapAreas(blockPos: (x: number, y: number) => XY): TapArea[] {
  const out: TapArea[] = [];
  for (let y = 1; y <= TreasureConfig.vertical; y++) {
    for (let x = 1; x <= TreasureConfig.horizontal; x++) out.push({ x, y, corners: blockBoundBox(x, y, blockPos) });
  }
  return out;
}

export function GetCross(a: XY, b: XY, p: XY): number {
  return (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);
}

/** Whether p lies in the quadrilateral; edges count as inside. */
export function isContain(q: Quad, p: XY): boolean {
  const [a, b, c, d] = q;
  return GetCross(a, b, p) * GetCross(c, d, p) >= 0 && GetCross(b, c, p) * GetCross(d, a, p) >= 0;
}

/** The first area holding the point, or nothing. */
export function hitBlock(areas: readonly TapArea[], p: XY): TapArea | undefined {
  return areas.find((a) => isContain(a.corners, p));
}

/** What a tap on a grid comes to. */
export type GridTapAction =
  | { kind: "tip"; text: string }
  | { kind: "directReward" }
  | { kind: "enemy" }
  | { kind: "barrierInfo" }
  | { kind: "shop" }
  | { kind: "luckyPanel" }
  | { kind: "dialog" }
  | { kind: "explore" };

/** The grid-tap rules, in their order: completed, reach, blocked, enemy, event, explore. */
export function gridTapAction(grid: TreasureGridVo, reachable: boolean, canDirectGetReward: boolean): GridTapAction {
  const type = grid.type;
  const hasRow = type !== undefined;
  if (grid.isCompleted && hasRow && type !== TreasureMapEleType.guardKnight && type !== TreasureMapEleType.barrier) return { kind: "tip", text: i18n`TreasureLayer|该地块已探索完成` };
  const exempt = type === TreasureMapEleType.guardKnight || type === TreasureMapEleType.finalBox;
  if (!exempt && !reachable) return { kind: "tip", text: i18n`TreasureLayer|只能探索已探索的周围区域` };
  if (grid.state === TreasureGridState.blocked) return { kind: "tip", text: i18n`TreasureLayer|该地块不可移动` };
  if (!grid.isCompleted && grid.enemyId > 0 && hasRow && type !== TreasureMapEleType.finalBox && type !== TreasureMapEleType.lordBox) {
    return canDirectGetReward ? { kind: "directReward" } : { kind: "enemy" };
  }
  if (hasRow && type !== TreasureMapEleType.blank) {
    if (type === TreasureMapEleType.barrier) return { kind: "barrierInfo" };
    if (type === TreasureMapEleType.magicHouse) return { kind: "shop" };
    if (type === TreasureMapEleType.luckyPanel) return { kind: "luckyPanel" };
    return { kind: "dialog" };
  }
  return { kind: "explore" };
}

/** Where block (x, y) stands on the map: centred on its column, leaning toward the middle as the rows recede. */
export function blockPosition(x: number, y: number): XY {
  const xs = TreasureConfig.firstBlockPosXList;
  const Y = TreasureConfig.blockPosYList;
  const cx = (xs[x - 1]! + xs[x]!) / 2;
  // a lean that is never 0, so vertically adjacent blocks differ in both x and y
  const lean = (667 - cx) * 0.01 + (cx < 667 ? 0.5 : -0.5);
  return { x: cx + lean * (y - 1), y: (Y[y - 1]! + Y[y]!) / 2 };
}
