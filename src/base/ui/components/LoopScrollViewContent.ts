import { Component, Vec2, type Node } from "#engine";

/** How a grid fills: rows left to right, or columns top to bottom. */
export enum Arrangement {
  Horizontal = 1,
  Vertical = 2,
}

/** The point of the cell block that stands at the grid's origin. */
export enum Pivot {
  TopLeft = 1,
  Top = 2,
  TopRight = 3,
  Left = 4,
  Center = 5,
  Right = 6,
  BottomLeft = 7,
  Bottom = 8,
  BottomRight = 9,
}

const clamp01 = (t: number) => Math.min(1, Math.max(0, t));

/** A grid that lays its children out in rows or columns from its origin, right and downwards. */
export class LoopScrollViewContent extends Component {
  arrangement: Arrangement = Arrangement.Horizontal;
  pivot: Pivot = Pivot.TopLeft;
  /** cells per row (Horizontal) or per column (Vertical); 0 puts every cell in one line */
  maxPerLine = 0;
  cellWidth = 100;
  cellHeight = 100;
  hideInactive = false;
  onReposition: (() => void) | null = null;

  set repositionNow(on: boolean) {
    if (on) this.enabled = true;
  }

  start(): void {
    this.maxPerLine = Math.floor(this.maxPerLine);
    this.cellWidth = Math.floor(this.cellWidth);
    this.cellHeight = Math.floor(this.cellHeight);
    const a = Math.floor(this.arrangement);
    this.arrangement = a > 2 ? Arrangement.Vertical : a <= 0 ? Arrangement.Horizontal : a;
    const p = Math.floor(this.pivot);
    this.pivot = p > 9 ? Pivot.BottomRight : p <= 0 ? Pivot.TopLeft : p;
    this.reposition();
    this.enabled = false;
  }

  update(): void {
    this.reposition();
    this.enabled = false;
  }

  getChildList(): Node[] {
    return this.hideInactive ? this.node.children.filter((c) => c.active) : [...this.node.children];
  }

  getChildByIndex(index: number): Node | undefined {
    return this.getChildList()[index];
  }

  addChild(node: Node, pos?: { x: number; y: number }): void {
    this.node.addChild(node);
    if (pos) node.setPosition(pos.x, pos.y);
  }

  reposition(): void {
    const list = this.getChildList();
    const places = this.places(list.length);
    list.forEach((c, k) => c.setPosition(places[k]!.x, places[k]!.y));
    this.onReposition?.();
  }

  /** Where the n-th child (from 1) of the list stands in this layout, without moving anything. */
  getPreviewPostionByIndex(n: number): Vec2 {
    return this.places(Math.max(n, this.getChildList().length))[n - 1] ?? new Vec2(0, 0);
  }

  GetPivotOffset(pivot: Pivot): Vec2 {
    const px = [Pivot.TopLeft, Pivot.Left, Pivot.BottomLeft].includes(pivot) ? 0 : [Pivot.Top, Pivot.Center, Pivot.Bottom].includes(pivot) ? 0.5 : 1;
    const py = [Pivot.TopLeft, Pivot.Top, Pivot.TopRight].includes(pivot) ? 1 : [Pivot.Left, Pivot.Center, Pivot.Right].includes(pivot) ? 0.5 : 0;
    return new Vec2(px, py);
  }

  lerp(a: number, b: number, t: number): number {
    return a + (b - a) * clamp01(t);
  }

  private places(count: number): Vec2[] {
    const per = this.maxPerLine;
    const out: Vec2[] = [];
    let maxC = 0;
    let maxL = 0;
    for (let k = 0; k < count; k++) {
      const c = per > 0 ? k % per : k;
      const l = per > 0 ? Math.floor(k / per) : 0;
      maxC = Math.max(maxC, c);
      maxL = Math.max(maxL, l);
      // "0 -" keeps the first line at +0, not -0
      out.push(this.arrangement === Arrangement.Vertical ? new Vec2(this.cellWidth * l, 0 - this.cellHeight * c) : new Vec2(this.cellWidth * c, 0 - this.cellHeight * l));
    }
    if (this.pivot === Pivot.TopLeft) return out;
    const po = this.GetPivotOffset(this.pivot);
    const vertical = this.arrangement === Arrangement.Vertical;
    const acrossX = vertical ? maxL : maxC;
    const alongY = vertical ? maxC : maxL;
    const dx = this.lerp(0, acrossX * this.cellWidth, po.x);
    const dy = this.lerp(-alongY * this.cellHeight, 0, po.y);
    return out.map((p) => new Vec2(p.x - dx, p.y - dy));
  }
}
