import { Log, type Vec2 } from "#engine";
import type { CityContext } from "../CityContext.ts";

/**
 * The map editor's cell-marking tool: cells toggled or boxed with Ctrl held
 * (Alt unmarks a box), printed after each change in the format of the
 * city's blocked-cell lists.
 */
export class CityCellMarker {
  touchedPosMap = new Map<number, Set<number>>();

  constructor(private readonly cityContext: CityContext | null) {}

  /** Marks an unmarked cell, unmarks a marked one. */
  addOrDelTouchedPos(x: number, y: number, print = true): void {
    const ys = this.touchedPosMap.get(x);
    if (ys?.has(y)) this.unmark(x, y);
    else this.mark(x, y);
    if (print) this.print();
  }

  /** Every cell of the rectangle between the two corners, both included. */
  markRect(from: Vec2, to: Vec2, unmark: boolean): void {
    const [x0, x1] = [Math.min(from.x, to.x), Math.max(from.x, to.x)];
    const [y0, y1] = [Math.min(from.y, to.y), Math.max(from.y, to.y)];
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        const marked = this.touchedPosMap.get(x)?.has(y) ?? false;
        if (unmark && marked) this.unmark(x, y);
        else if (!unmark && !marked) this.mark(x, y);
      }
    }
    this.print();
  }

  /** "x:y" pairs joined by commas, by x then y as marked. */
  toText(): string {
    const pairs: string[] = [];
    for (const [x, ys] of this.touchedPosMap) for (const y of ys) pairs.push(`${x}:${y}`);
    return pairs.join(",");
  }

  private mark(x: number, y: number): void {
    let ys = this.touchedPosMap.get(x);
    if (!ys) this.touchedPosMap.set(x, (ys = new Set()));
    ys.add(y);
    this.cityContext?.getBlockEntity(x, y)?.changeToCannotSet();
  }

  private unmark(x: number, y: number): void {
    const ys = this.touchedPosMap.get(x);
    ys?.delete(y);
    if (ys && ys.size === 0) this.touchedPosMap.delete(x);
    this.cityContext?.getBlockEntity(x, y)?.changeToNormal();
  }

  private print(): void {
    Log.log(`marked cells: ${this.toText()}`);
  }
}
