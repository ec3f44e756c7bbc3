import { Log, Vec2 } from "#engine";

/** A cell of a position map with its value. */
export type PosMapEntry<V> = [x: number, y: number, value: V | undefined];

/**
 * A set of grid cells, each with an optional value, indexed by column and by
 * row. Columns (and rows) keep the order in which they first got a cell.
 * Written as text, cells are "x:y" pairs joined by commas.
 */
export class PosMap<V = unknown> implements Iterable<PosMapEntry<V>> {
  map = new Map<number, Map<number, V | undefined>>();
  yXSetMap = new Map<number, Map<number, V | undefined>>();

  constructor(cells?: string | null) {
    if (cells) this.addByStr(cells);
  }

  /** A piece that is not two whole numbers is logged and skipped, never stored. */
  addByStr(cells: string): void {
    for (const piece of cells.split(",")) {
      if (piece === "") continue;
      const parts = piece.split(":");
      const [x, y] = parts.map((p) => (/^\s*-?\d+\s*$/.test(p) ? Number.parseInt(p, 10) : Number.NaN));
      if (parts.length !== 2 || !Number.isInteger(x) || !Number.isInteger(y)) {
        Log.error(`PosMap: cell "${piece}" is not x:y; skipped`);
        continue;
      }
      this.addPos(x!, y!);
    }
  }

  addPos(x: number, y: number): void {
    this.addPosValue(x, y, undefined);
  }

  addPosValue(x: number, y: number, value: V | undefined): void {
    PosMap.put(this.map, x, y, value);
    PosMap.put(this.yXSetMap, y, x, value);
  }

  delPos(x: number, y: number): boolean {
    const column = this.map.get(x);
    if (!column?.has(y)) return false;
    PosMap.drop(this.map, x, y);
    PosMap.drop(this.yXSetMap, y, x);
    return true;
  }

  getValue(x: number, y: number): V | undefined {
    return this.map.get(x)?.get(y);
  }

  hasPos(x: number, y: number): boolean {
    return this.map.get(x)?.has(y) ?? false;
  }

  clear(): void {
    this.map.clear();
    this.yXSetMap.clear();
  }

  size(): number {
    let n = 0;
    for (const column of this.map.values()) n += column.size;
    return n;
  }

  /** Visits the cells column by column; a visitor answering exactly false stops it. */
  forEach(visitor: (x: number, y: number, value: V | undefined) => unknown): void {
    for (const [x, column] of this.map) {
      for (const [y, value] of column) if (visitor(x, y, value) === false) return;
    }
  }

  *[Symbol.iterator](): Iterator<PosMapEntry<V>> {
    for (const [x, column] of this.map) for (const [y, value] of column) yield [x, y, value];
  }

  addFromPosMap(other: PosMap<unknown>): void {
    for (const [x, y] of other) this.addPos(x, y);
  }

  toPoses(): Vec2[] {
    return [...this].map(([x, y]) => new Vec2(x, y));
  }

  getXArray(): number[] {
    return [...this.map.keys()];
  }

  getYArr(x: number): number[] {
    return [...(this.map.get(x)?.keys() ?? [])];
  }

  getYArray(): number[] {
    return [...this.yXSetMap.keys()];
  }

  getXArr(y: number): number[] {
    return [...(this.yXSetMap.get(y)?.keys() ?? [])];
  }

  clone(): PosMap<V> {
    const copy = new PosMap<V>();
    for (const [x, column] of this.map) copy.map.set(x, new Map(column));
    for (const [y, row] of this.yXSetMap) copy.yXSetMap.set(y, new Map(row));
    return copy;
  }

  private static put<V>(outer: Map<number, Map<number, V | undefined>>, a: number, b: number, value: V | undefined): void {
    let inner = outer.get(a);
    if (!inner) outer.set(a, (inner = new Map()));
    inner.set(b, value);
  }

  private static drop<V>(outer: Map<number, Map<number, V | undefined>>, a: number, b: number): void {
    const inner = outer.get(a);
    if (!inner) return;
    inner.delete(b);
    if (inner.size === 0) outer.delete(a);
  }
}
