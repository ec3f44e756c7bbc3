/*
 * Shows a long list with a fixed set of cells. The first `initData` builds them: it settles the
 * geometry, listens for scrolling and adds the cells to the grid; later calls reuse them and
 * return to the start. While scrolling, each cell too far from the window's centre jumps by the
 * block's whole length and is drawn for the data index worked out from its new position. The grid,
 * scroll view and cell prefab must be bound before the first `initData`.
 */
import { Component, instantiate, Log, ScrollView, Vec2, Vec3, type Instantiable, type Node } from "#engine";
import { Arrangement, LoopScrollViewContent, Pivot } from "./LoopScrollViewContent.ts";

export enum MoveDirection {
  Top_To_Buttom = 1,
  Buttom_To_Top = 2,
  Left_To_Right = 3,
  Right_To_Left = 4,
}

/** (cellIndex, dataIndex, cellNode, isInitial) */
export type LoopRenderCallback = (cellIndex: number, dataIndex: number, cell: Node, isInitial: boolean) => void;

const MIN_CELLS = 6;

/**
 * A recycling list: a few cells made once; a cell that leaves the window on
 * one side moves to the other side of the block and is drawn for the data
 * index at its new place. The content's scrollable size is its user's.
 */
export class LoopScrollView extends Component {
  loopScrollViewItem: LoopScrollViewContent | null = null;
  scrowView: ScrollView | null = null;
  mask: Node | null = null;
  origiItem: Instantiable | Node | null = null;

  moveDirection: MoveDirection = MoveDirection.Top_To_Buttom;
  /**
   * Read when the cells are built; changing it after the first `initData` adds or removes no
   * cells.
   */
  itemCount = MIN_CELLS;
  offX = 0;
  offY = 0;

  cellWidth = 0;
  cellHeight = 0;
  perLine = 0;
  viewSize = new Vec2(0, 0);
  rows = 1;
  columns = 1;
  /**
   * Half the block's length along the scroll axis, and the greatest distance a cell may stand from
   * the window's centre.
   */
  extents = 0;
  dataCount = 0;
  items: Node[] = [];
  corners: Vec2[] = [];
  center = new Vec2(0, 0);
  /**
   * Content position at the first `initData`; null also marks that no data has been set yet.
   */
  cacheContentPos: Vec2 | null = null;
  onRenderItem: LoopRenderCallback | null = null;
  /** false when the geometry could not be set: the list then shows its cells without recycling */
  recycling = false;
  private built = false;

  setItemCount(n: number): void {
    // NaN becomes 0 and is then raised to the minimum; 7.9 becomes 7.
    this.itemCount = Math.max(MIN_CELLS, Math.floor(n) || 0);
  }

  initData(dataCount: number, render: LoopRenderCallback | null, scrollFlag = 0): void {
    const grid = this.loopScrollViewItem;
    const view = this.scrowView;
    if (!grid || !view || !view.content) {
      Log.error("LoopScrollView: no grid or scroll view bound");
      return;
    }
    if (!this.built) this.build(grid, view);
    if (!render) Log.warn("无限滑动组件渲染回调没有注册事件");
    this.onRenderItem = render;
    this.dataCount = Math.max(0, Math.floor(dataCount) || 0);
    const content = view.content;
    if (!this.cacheContentPos) this.cacheContentPos = new Vec2(content.x, content.y);
    else {
      view.scrollToOffset({ x: 0, y: 0 });
      // Recycled cells stand out of order; this puts cell i back at place i, which the drawing
      // below relies on.
      grid.reposition();
      content.setPosition(this.cacheContentPos.x, this.cacheContentPos.y);
      if (scrollFlag > 0) view.scrollToOffset({ x: 0, y: view.getMaxScrollOffset().y }, 0.5);
    }
    this.items.forEach((cell, i) => {
      // Cells beyond the data are hidden, not destroyed, so a later call with more entries can
      // show them again.
      cell.active = i < this.dataCount;
      if (cell.active) this.draw(i, i, cell, true);
    });
  }

  loopToItem(i: number): void {
    // Draws without scrolling: cell i gets data index i, and an index with no cell is ignored.
    const cell = this.items[i];
    if (cell) this.draw(i, i, cell, false);
  }

  scrollToCurLevel(level: number): void {
    const view = this.scrowView;
    if (!view) return;
    if (this.moveDirection === MoveDirection.Top_To_Buttom) view.scrollToTop();
    else view.scrollToBottom();
    const h = this.items[0]?.height ?? this.cellHeight;
    // Levels count from 1, so level 3 with cells 100 high scrolls to 200.
    view.scrollToOffset({ x: 0, y: (level - 1) * h }, 0.1);
  }

  scrollToTop(): void {
    this.scrowView?.scrollToOffset({ x: 0, y: 0 }, 0.1);
  }

  setContetOrder(): void {
    if (this.loopScrollViewItem) this.loopScrollViewItem.pivot = Pivot.BottomLeft;
  }

  private build(grid: LoopScrollViewContent, view: ScrollView): void {
    // Set before anything can return early, so a second `initData` can't add the listener or the
    // cells twice.
    this.built = true;
    this.cellWidth = grid.cellWidth;
    this.cellHeight = grid.cellHeight;
    this.perLine = grid.maxPerLine;
    this.viewSize = new Vec2(view.node.width, view.node.height);
    // Puts cell 0 at the origin, so that dividing a cell's position by the cell size gives its
    // column and row.
    grid.pivot = Pivot.TopLeft;
    this.recycling = this.setGeometry(grid, view);
    if (this.recycling) view.node.on(ScrollView.EVENT_SCROLLING, this.onScrolling, this);
    const m = this.mask ?? view.view;
    const left = m.x - this.viewSize.x / 2;
    const bottom = m.y - this.viewSize.y / 2;
    this.corners = [new Vec2(left, bottom), new Vec2(left, bottom + this.viewSize.y), new Vec2(left + this.viewSize.x, bottom + this.viewSize.y), new Vec2(left + this.viewSize.x, bottom)];
    // In the space of the mask's parent; `onScrolling` converts it from there.
    this.center = new Vec2(left + this.viewSize.x / 2, bottom + this.viewSize.y / 2);
    if (!this.origiItem) {
      Log.error("LoopScrollView: no cell prefab");
      return;
    }
    for (let i = 0; i < this.itemCount; i++) {
      const cell = instantiate(this.origiItem);
      grid.addChild(cell);
      this.items.push(cell);
    }
    // Turns the grid on again; it lays the cells out at its next update and switches itself off.
    grid.repositionNow = true;
  }

  /** Rows, columns and the block's half length; false (logged) when the list cannot recycle. */
  private setGeometry(grid: LoopScrollViewContent, view: ScrollView): boolean {
    if (view.horizontal && view.vertical) {
      Log.error("无限滑动组件不支持上下左右一起滑动");
      return false;
    }
    const per = this.perLine;
    // a block of 0 cells per line, or lines left unfilled, has no finite length to recycle over
    if (per <= 0 || this.itemCount % per !== 0) {
      Log.error(`LoopScrollView: ${per} cells per line must be positive and divide the ${this.itemCount} cells; the list does not recycle`);
      return false;
    }
    if (view.horizontal) {
      // Filling by columns keeps the `perLine` cells that leave the window together at consecutive
      // data indices.
      grid.arrangement = Arrangement.Vertical;
      this.rows = per;
      this.columns = this.itemCount / per;
      this.extents = (this.columns * this.cellWidth) / 2;
    } else {
      grid.arrangement = Arrangement.Horizontal;
      this.columns = per;
      this.rows = this.itemCount / per;
      this.extents = (this.rows * this.cellHeight) / 2;
    }
    return true;
  }

  private onScrolling(): void {
    const view = this.scrowView;
    const content = view?.content;
    if (!view || !content) return;
    const parent = (this.mask ?? view.view).parent;
    const world = parent ? parent.convertToWorldSpaceAR(new Vec3(this.center.x, this.center.y, 0)) : new Vec3(this.center.x, this.center.y, 0);
    // Cell positions can only be compared with the centre once it is in the content's space, which
    // moves as the user scrolls.
    const c = content.convertToNodeSpaceAR(world);
    const e = this.extents;
    const horizontal = view.horizontal;
    this.items.forEach((cell, i) => {
      const d = horizontal ? cell.x - c.x : cell.y - c.y;
      // A distance of exactly `e` counts as inside, so a cell on the edge doesn't flip back and
      // forth.
      if (d >= -e && d <= e) return;
      // With e = 300, a cell at y = 0 and the centre at -310, d is 310, so the cell moves by -600
      // to row 6.
      const shift = d < -e ? 2 * e : -2 * e;
      const x = horizontal ? cell.x + shift : cell.x;
      const y = horizontal ? cell.y : cell.y + shift;
      // Rounding absorbs small float errors in positions. Rows use -y because they run downwards.
      const column = Math.round((x + this.offX) / this.cellWidth);
      const row = Math.round((-y + this.offY) / this.cellHeight);
      // Horizontal with two per line: column 3, row 1 gives 1 + 3 * 2 = 7.
      const index = horizontal ? row + column * this.perLine : column + row * this.perLine;
      // Checked before the move, so at either end of the data a cell stays where it is and keeps
      // its entry.
      if (index < 0 || index >= this.dataCount) return;
      cell.setPosition(x, y);
      this.draw(i, index, cell, false);
    });
  }

  private draw(cellIndex: number, dataIndex: number, cell: Node, initial: boolean): void {
    // One failing callback is logged here, so the loops over the cells still reach the others.
    try {
      this.onRenderItem?.(cellIndex, dataIndex, cell, initial);
    } catch (err) {
      Log.error("LoopScrollView: a cell's drawing failed:", err);
    }
  }
}
