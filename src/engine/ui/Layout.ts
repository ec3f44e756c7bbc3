import { Component } from "../component/Component.ts";
import { NodeEvent } from "../event/NodeEvent.ts";
import { Size } from "../math/Size.ts";
import type { Node } from "../scene/Node.ts";

export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}

/** CONTAINER: the node fits its children; CHILDREN: the children fit the node. */
export enum LayoutResizeMode {
  NONE = 0,
  CONTAINER = 1,
  CHILDREN = 2,
}

/** For grids: which way a line fills before wrapping to the next. */
export enum LayoutAxis {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

export enum LayoutHorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

export enum LayoutVerticalDirection {
  TOP_TO_BOTTOM = 0,
  BOTTOM_TO_TOP = 1,
}

/** For grids: a fixed number of cells per row or per column instead of wrapping at the node's edge. */
export enum LayoutConstraint {
  NONE = 0,
  FIXED_ROW = 1,
  FIXED_COL = 2,
}

interface Item {
  node: Node;
  w: number;
  h: number;
  sx: number;
  sy: number;
}

/**
 * Places the active children (own `active` flag; inactive ones are skipped)
 * in sibling order:
 *
 * - HORIZONTAL: side by side from the left (or right) padding with
 *   `spacingX` between; y is left alone. CONTAINER resize: width =
 *   paddings + children + spacings. CHILDREN resize: each child gets an
 *   equal share of the width between the paddings.
 * - VERTICAL: the same downwards (or upwards) with heights; x is left alone.
 * - GRID: lines along `startAxis`, wrapping when the next cell would pass
 *   the padded edge (or after `constraintNum` cells with a constraint);
 *   a line is as thick as its thickest cell. CONTAINER resize sets the
 *   size across the lines (and along them with a constraint); CHILDREN
 *   resize gives every child `cellSize`.
 *
 * Sizes count the child's scale when `affectedByScale`. Positions put each
 * child's box (anchor-aware) at its place. `updateLayout()` lays out now;
 * otherwise a change (child added, removed, resized, re-anchored, rescaled,
 * switched on or off, reordered; the node resized or re-anchored) is laid
 * out in that frame's lateUpdate, after the components' updates. Settings
 * are plain fields: after changing one, call `updateLayout()` or `markDirty()`.
 */
export class Layout extends Component {
  type = LayoutType.NONE;
  resizeMode = LayoutResizeMode.NONE;
  startAxis = LayoutAxis.HORIZONTAL;
  horizontalDirection = LayoutHorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection = LayoutVerticalDirection.TOP_TO_BOTTOM;
  constraint = LayoutConstraint.NONE;
  constraintNum = 2;
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  cellSize = new Size(40, 40);
  affectedByScale = false;
  private dirty = true;
  private laying = false;

  onEnable(): void {
    const n = this.node;
    for (const ev of [NodeEvent.SIZE_CHANGED, NodeEvent.ANCHOR_CHANGED, NodeEvent.SIBLING_ORDER_CHANGED]) {
      n.on(ev, this.markDirty, this);
    }
    n.on(NodeEvent.CHILD_ADDED, this.onChildAdded, this);
    n.on(NodeEvent.CHILD_REMOVED, this.onChildRemoved, this);
    for (const c of n.children) this.watchChild(c);
    this.dirty = true;
  }

  onDisable(): void {
    this.node.targetOff(this);
    for (const c of this.node.children) c.targetOff(this);
  }

  /** Asks for a layout in this frame's lateUpdate. */
  markDirty(): void {
    if (!this.laying) this.dirty = true;
  }

  lateUpdate(): void {
    if (this.dirty) this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    this.dirty = false;
    if (this.type === LayoutType.NONE || !this.node) return;
    this.laying = true;
    try {
      const items = this.items();
      if (this.type === LayoutType.HORIZONTAL) this.layoutLine(items, true);
      else if (this.type === LayoutType.VERTICAL) this.layoutLine(items, false);
      else this.layoutGrid(items);
    } finally {
      this.laying = false;
    }
  }

  private items(): Item[] {
    return this.node.children
      .filter((c) => c.active)
      .map((node) => {
        const sx = this.affectedByScale ? Math.abs(node.scaleX) : 1;
        const sy = this.affectedByScale ? Math.abs(node.scaleY) : 1;
        return { node, w: node.width * sx, h: node.height * sy, sx, sy };
      });
  }

  private layoutLine(items: Item[], horizontal: boolean): void {
    const n = this.node;
    const count = items.length;
    const spacing = horizontal ? this.spacingX : this.spacingY;
    const padStart = horizontal ? this.paddingLeft : this.paddingTop;
    const padEnd = horizontal ? this.paddingRight : this.paddingBottom;
    if (this.resizeMode === LayoutResizeMode.CHILDREN && count > 0) {
      const share = ((horizontal ? n.width : n.height) - padStart - padEnd - spacing * (count - 1)) / count;
      for (const it of items) {
        if (horizontal) {
          it.node.width = Math.max(0, share / it.sx);
          it.w = it.node.width * it.sx;
        } else {
          it.node.height = Math.max(0, share / it.sy);
          it.h = it.node.height * it.sy;
        }
      }
    }
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      const total = padStart + padEnd + items.reduce((s, it) => s + (horizontal ? it.w : it.h), 0) + spacing * Math.max(0, count - 1);
      if (horizontal) n.width = total;
      else n.height = total;
    }
    if (horizontal) {
      const rtl = this.horizontalDirection === LayoutHorizontalDirection.RIGHT_TO_LEFT;
      let edge = rtl ? (1 - n.anchorX) * n.width - this.paddingRight : -n.anchorX * n.width + this.paddingLeft;
      for (const it of items) {
        const left = rtl ? edge - it.w : edge;
        it.node.x = left + Layout.anchorOffset(it.node.anchorX, it.w, it.node.scaleX);
        edge = rtl ? left - spacing : left + it.w + spacing;
      }
    } else {
      const up = this.verticalDirection === LayoutVerticalDirection.BOTTOM_TO_TOP;
      let edge = up ? -n.anchorY * n.height + this.paddingBottom : (1 - n.anchorY) * n.height - this.paddingTop;
      for (const it of items) {
        const bottom = up ? edge : edge - it.h;
        it.node.y = bottom + Layout.anchorOffset(it.node.anchorY, it.h, it.node.scaleY);
        edge = up ? bottom + it.h + spacing : bottom - spacing;
      }
    }
  }

  private layoutGrid(items: Item[]): void {
    const n = this.node;
    if (this.resizeMode === LayoutResizeMode.CHILDREN) {
      for (const it of items) {
        it.node.setContentSize(this.cellSize.width / it.sx, this.cellSize.height / it.sy);
        it.w = this.cellSize.width;
        it.h = this.cellSize.height;
      }
    }
    const rows = this.startAxis === LayoutAxis.HORIZONTAL;
    // along: the axis a line fills; across: the axis lines stack on
    const along = (it: Item) => (rows ? it.w : it.h);
    const across = (it: Item) => (rows ? it.h : it.w);
    const gapAlong = rows ? this.spacingX : this.spacingY;
    const gapAcross = rows ? this.spacingY : this.spacingX;
    const padAlong = rows ? this.paddingLeft + this.paddingRight : this.paddingTop + this.paddingBottom;
    const room = (rows ? n.width : n.height) - padAlong;
    const fixed =
      (rows && this.constraint === LayoutConstraint.FIXED_COL) || (!rows && this.constraint === LayoutConstraint.FIXED_ROW)
        ? Math.max(1, Math.trunc(this.constraintNum))
        : 0;
    const lines: Item[][] = [];
    let line: Item[] = [];
    let used = 0;
    for (const it of items) {
      const next = used + (line.length > 0 ? gapAlong : 0) + along(it);
      const full = fixed > 0 ? line.length >= fixed : line.length > 0 && next > room + 1e-9;
      if (full) {
        lines.push(line);
        line = [];
        used = 0;
      }
      used += (line.length > 0 ? gapAlong : 0) + along(it);
      line.push(it);
    }
    if (line.length > 0) lines.push(line);
    const thick = lines.map((l) => l.reduce((m, it) => Math.max(m, across(it)), 0));
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      const padAcross = rows ? this.paddingTop + this.paddingBottom : this.paddingLeft + this.paddingRight;
      const acrossTotal = padAcross + thick.reduce((s, t) => s + t, 0) + gapAcross * Math.max(0, lines.length - 1);
      const alongTotal =
        padAlong + lines.reduce((m, l) => Math.max(m, l.reduce((s, it) => s + along(it), 0) + gapAlong * (l.length - 1)), 0);
      if (rows) n.setContentSize(fixed > 0 ? alongTotal : n.width, acrossTotal);
      else n.setContentSize(acrossTotal, fixed > 0 ? alongTotal : n.height);
    }
    const rtl = this.horizontalDirection === LayoutHorizontalDirection.RIGHT_TO_LEFT;
    const up = this.verticalDirection === LayoutVerticalDirection.BOTTOM_TO_TOP;
    const startX = rtl ? (1 - n.anchorX) * n.width - this.paddingRight : -n.anchorX * n.width + this.paddingLeft;
    const startY = up ? -n.anchorY * n.height + this.paddingBottom : (1 - n.anchorY) * n.height - this.paddingTop;
    let acrossAt = 0;
    lines.forEach((l, li) => {
      let alongAt = 0;
      for (const it of l) {
        // the cell's box near edge, along x and y, measured from the start corner
        const dx = rows ? alongAt : acrossAt;
        const dy = rows ? acrossAt : alongAt;
        const left = rtl ? startX - dx - it.w : startX + dx;
        const bottom = up ? startY + dy : startY - dy - it.h;
        it.node.setPosition(
          left + Layout.anchorOffset(it.node.anchorX, it.w, it.node.scaleX),
          bottom + Layout.anchorOffset(it.node.anchorY, it.h, it.node.scaleY),
        );
        alongAt += along(it) + gapAlong;
      }
      acrossAt += thick[li] + gapAcross;
    });
  }

  /** From the box's low edge to the anchor, for a box `size` long (a mirrored child flips it). */
  private static anchorOffset(anchor: number, size: number, scale: number): number {
    return scale < 0 ? (1 - anchor) * size : anchor * size;
  }

  private onChildAdded(child: Node): void {
    this.watchChild(child);
    this.markDirty();
  }

  private onChildRemoved(child: Node): void {
    child.targetOff(this);
    this.markDirty();
  }

  private watchChild(child: Node): void {
    for (const ev of [
      NodeEvent.SIZE_CHANGED,
      NodeEvent.ANCHOR_CHANGED,
      NodeEvent.SCALE_CHANGED,
      NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED,
    ]) {
      child.on(ev, this.markDirty, this);
    }
  }
}
