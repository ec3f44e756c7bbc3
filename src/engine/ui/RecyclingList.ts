import { Component } from "../component/Component.ts";
import { Log } from "../core/Log.ts";
import { NodeEvent } from "../event/NodeEvent.ts";
import { Size } from "../math/Size.ts";
import { Vec2 } from "../math/Vec2.ts";
import { instantiate, type Instantiable } from "../scene/instantiate.ts";
import { Node } from "../scene/Node.ts";
import { Mask } from "./Mask.ts";
import { ScrollView } from "./ScrollView.ts";

export enum RecyclingListLayout {
  /** one column, scrolling down */
  VERTICAL = 0,
  /** one row, scrolling right */
  HORIZONTAL = 1,
  /** lines of several cells; scrolls down when the scroll view is vertical, else right */
  GRID = 2,
}

export type RenderCallback = (cell: Node, index: number) => void;

/**
 * A list of any length on a scroll view that only has nodes for the rows in
 * view plus `bufferLines` lines on each side. Cells are copies of the
 * template (a node, kept inactive, or a prefab); their size is the
 * template's. Setting `numItems` sizes the content for every row and
 * (re)draws each visible index through the render callback; scrolling
 * hands cells that leave the window to indexes coming into it (the same
 * nodes, redrawn), so nothing is created or destroyed while scrolling once
 * the window is filled. Surplus cells are inactive.
 *
 * The scroll view is the bound `scrollView`, else the one on this node
 * (added when missing). When it has no content, a "view" child (the node's
 * size, with a Mask) holding a "content" anchored at its top-left is made.
 * "scroll-ended" of a scroll view on another node is emitted again on this one.
 */
export class RecyclingList extends Component {
  layout = RecyclingListLayout.VERTICAL;
  spacingX = 0;
  spacingY = 0;
  paddingTop = 0;
  paddingBottom = 0;
  paddingLeft = 0;
  paddingRight = 0;
  /** lines made beyond each edge of the view */
  bufferLines = 1;
  /** cells per line of a grid; 0: as many as fit across the view */
  perLine = 0;
  private tpl: Node | Instantiable | null = null;
  private count = 0;
  private renderCb: RenderCallback | null = null;
  /** every cell made, and the index each shows (-1: spare) */
  private cells: Node[] = [];
  private shownIndex: number[] = [];
  private itemSize: Size | null = null;
  private ownsView = false;
  private boundView: ScrollView | null = null;

  /** The scroll view driven: the one bound, else the one on this node (added when missing). */
  get scrollView(): ScrollView {
    return this.resolveScrollView();
  }
  set scrollView(sv: ScrollView | null) {
    const listening = this.enabledInHierarchy;
    if (listening) this.unlisten();
    this.boundView = sv;
    if (listening) this.listen();
  }

  get template(): Node | Instantiable | null {
    return this.tpl;
  }
  set template(t: Node | Instantiable | null) {
    this.tpl = t;
    this.itemSize = t instanceof Node ? new Size(t.width, t.height) : null;
    if (t instanceof Node && t.parent) t.active = false;
    for (const c of this.cells) c.destroy();
    this.cells = [];
    this.shownIndex = [];
    if (this.count > 0) this.rebuild();
  }

  setTemplate(t: Node | Instantiable): void {
    this.template = t;
  }

  get numItems(): number {
    return this.count;
  }
  set numItems(n: number) {
    this.count = Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0;
    this.rebuild();
  }

  /** The cells showing an index now. */
  get displayItemNum(): number {
    return this.shownIndex.filter((i) => i >= 0).length;
  }

  get content(): Node | null {
    return this.resolveScrollView().content;
  }

  /** The draw callback for each visible cell; cells already shown are redrawn with it. */
  onRender(cb: RenderCallback): void {
    this.renderCb = cb;
    this.updateAll();
  }

  onEnable(): void {
    this.listen();
  }

  onDisable(): void {
    this.unlisten();
  }

  /** Redraws every shown cell. */
  updateAll(): void {
    this.cells.forEach((cell, k) => {
      if (this.shownIndex[k] >= 0) this.draw(cell, this.shownIndex[k]);
    });
  }

  /** Redraws the cell showing index `i`, if one does. */
  updateItem(i: number): void {
    const cell = this.getItemByListId(i);
    if (cell) this.draw(cell, i);
  }

  /** The cell showing index `i` now, or null. */
  getItemByListId(i: number): Node | null {
    const k = this.shownIndex.indexOf(i);
    return k >= 0 && i >= 0 ? this.cells[k] : null;
  }

  /** Scrolls so index `i` starts the view (clamped), at once or over `t` seconds. */
  scrollTo(i: number, t = 0): void {
    const sv = this.resolveScrollView();
    const size = this.cellSize();
    if (!size || !Number.isFinite(i)) return;
    const line = Math.floor(Math.min(Math.max(0, this.count - 1), Math.max(0, Math.trunc(i))) / this.perLineCount(size));
    const cur = sv.getScrollOffset();
    if (this.scrollsDown()) sv.scrollToOffset({ x: cur.x, y: this.paddingTop + line * (size.height + this.spacingY) }, t);
    else sv.scrollToOffset({ x: this.paddingLeft + line * (size.width + this.spacingX), y: cur.y }, t);
    this.refresh();
  }

  /** Sizes the content for all rows and redraws the visible ones (cells reused). */
  private rebuild(): void {
    const sv = this.resolveScrollView();
    const keep = sv.getScrollOffset();
    this.ensureView(sv);
    // every cell is free again but stays active: one drawn again shows no flicker and pays no disable and enable
    this.shownIndex.fill(-1);
    const size = this.cellSize();
    const content = sv.content;
    if (!size || !content) return;
    const lines = Math.ceil(this.count / this.perLineCount(size));
    if (this.scrollsDown()) {
      content.height = this.paddingTop + this.paddingBottom + lines * size.height + Math.max(0, lines - 1) * this.spacingY;
    } else {
      content.width = this.paddingLeft + this.paddingRight + lines * size.width + Math.max(0, lines - 1) * this.spacingX;
    }
    // a content resized about a middle anchor moves its top: put the offset back
    sv.scrollToOffset(keep);
    this.refresh();
  }

  /** Gives the indexes now in the window their cells. */
  private refresh(): void {
    const sv = this.resolveScrollView();
    const size = this.cellSize();
    const content = sv.content;
    if (!content) {
      this.hideFreeCells();
      return;
    }
    const [first, last] = size ? this.window(sv, size) : [0, -1];
    for (let k = 0; k < this.cells.length; k++) {
      const i = this.shownIndex[k];
      if (i >= 0 && (i < first || i > last)) this.shownIndex[k] = -1;
    }
    const taken = new Set(this.shownIndex);
    for (let i = first; i <= last; i++) {
      if (taken.has(i)) continue;
      const k = this.spareCell(content);
      if (k < 0) break;
      const cell = this.cells[k];
      this.shownIndex[k] = i;
      this.place(cell, i, size!);
      cell.active = true;
      this.draw(cell, i);
    }
    this.hideFreeCells();
  }

  /** Cells left without an index go out of sight once the window is filled. */
  private hideFreeCells(): void {
    for (let k = 0; k < this.cells.length; k++) if (this.shownIndex[k] < 0 && this.cells[k].active) this.cells[k].active = false;
  }

  /** The first and last index with a line touching the view widened by the buffer. */
  private window(sv: ScrollView, size: Size): [number, number] {
    if (this.count === 0) return [0, -1];
    const per = this.perLineCount(size);
    const lines = Math.ceil(this.count / per);
    const off = sv.getScrollOffset();
    const view = sv.view;
    const down = this.scrollsDown();
    const step = Math.max(1e-6, down ? size.height + this.spacingY : size.width + this.spacingX);
    const start = (down ? off.y - this.paddingTop : off.x - this.paddingLeft) / step;
    const end = (down ? off.y + view.height - this.paddingTop : off.x + view.width - this.paddingLeft) / step;
    const buffer = Math.max(0, Math.trunc(this.bufferLines));
    const a = Math.max(0, Math.floor(start) - buffer);
    const b = Math.min(lines - 1, Math.floor(end - 1e-9) + buffer);
    return [a * per, Math.min(this.count - 1, b * per + per - 1)];
  }

  private place(cell: Node, i: number, size: Size): void {
    const content = this.resolveScrollView().content!;
    const per = this.perLineCount(size);
    const line = Math.floor(i / per);
    const within = i % per;
    const down = this.scrollsDown();
    const col = down ? within : line;
    const row = down ? line : within;
    const left = -content.anchorX * content.width + this.paddingLeft + col * (size.width + this.spacingX);
    const top = (1 - content.anchorY) * content.height - this.paddingTop - row * (size.height + this.spacingY);
    cell.setPosition(left + cell.anchorX * size.width, top - (1 - cell.anchorY) * size.height);
  }

  private draw(cell: Node, i: number): void {
    if (!this.renderCb) return;
    try {
      this.renderCb(cell, i);
    } catch (err) {
      Log.error(`list "${this.node?.name}": drawing item ${i} failed:`, err);
    }
  }

  /** A spare cell's place in `cells`, made from the template when there is none; -1 without a template. */
  private spareCell(content: Node): number {
    const k = this.shownIndex.indexOf(-1);
    if (k >= 0) return k;
    const cell = this.makeCell();
    if (!cell) return -1;
    cell.active = false;
    content.addChild(cell);
    this.cells.push(cell);
    this.shownIndex.push(-1);
    return this.cells.length - 1;
  }

  private makeCell(): Node | null {
    const t = this.tpl;
    if (!t) {
      Log.error(`list "${this.node?.name}" has no item template`);
      return null;
    }
    try {
      const cell = instantiate(t);
      cell.active = true;
      return cell;
    } catch (err) {
      Log.error(`list "${this.node?.name}": making an item failed:`, err);
      return null;
    }
  }

  /** The template's size (a prefab's from its first cell); null when unknown or zero. */
  private cellSize(): Size | null {
    if (!this.itemSize && this.tpl && this.count > 0) {
      const content = this.resolveScrollView().content;
      const k = content ? this.spareCell(content) : -1;
      if (k >= 0) this.itemSize = new Size(this.cells[k].width, this.cells[k].height);
    }
    const s = this.itemSize;
    if (s && s.width > 0 && s.height > 0) return s;
    if (this.count > 0) {
      Log.error(this.tpl ? `list "${this.node?.name}": the item template has no size` : `list "${this.node?.name}" has no item template`);
    }
    return null;
  }

  private perLineCount(size: Size): number {
    if (this.layout !== RecyclingListLayout.GRID) return 1;
    if (this.perLine > 0) return Math.trunc(this.perLine);
    const content = this.resolveScrollView().content;
    const down = this.scrollsDown();
    const across = down
      ? (content?.width ?? 0) - this.paddingLeft - this.paddingRight + this.spacingX
      : (content?.height ?? 0) - this.paddingTop - this.paddingBottom + this.spacingY;
    return Math.max(1, Math.floor(across / (down ? size.width + this.spacingX : size.height + this.spacingY) + 1e-9));
  }

  private scrollsDown(): boolean {
    if (this.layout === RecyclingListLayout.VERTICAL) return true;
    if (this.layout === RecyclingListLayout.HORIZONTAL) return false;
    return this.resolveScrollView().vertical;
  }

  private resolveScrollView(): ScrollView {
    this.boundView ??= this.node.getComponent(ScrollView) ?? this.node.addComponent(ScrollView);
    return this.boundView;
  }

  private listen(): void {
    const sv = this.resolveScrollView();
    sv.node.on(ScrollView.EVENT_SCROLLING, this.refresh, this);
    if (sv.node !== this.node) sv.node.on(ScrollView.EVENT_SCROLL_ENDED, this.forwardScrollEnded, this);
    this.node.on(NodeEvent.SIZE_CHANGED, this.onResized, this);
  }

  private unlisten(): void {
    this.boundView?.node.targetOff(this);
    this.node.targetOff(this);
  }

  /** Sets the scroll axis from the layout and makes the view and content when there are none. */
  private ensureView(sv: ScrollView): void {
    if (this.layout !== RecyclingListLayout.GRID) {
      sv.vertical = this.layout === RecyclingListLayout.VERTICAL;
      sv.horizontal = !sv.vertical;
    }
    if (!sv.content) {
      const view = new Node("view");
      view.addComponent(Mask);
      const content = new Node("content");
      content.setAnchorPoint(0, 1);
      view.addChild(content);
      sv.node.addChild(view);
      sv.content = content;
      this.ownsView = true;
    }
    if (this.ownsView) this.fitView(sv);
  }

  private fitView(sv: ScrollView): void {
    const view = sv.view;
    const content = sv.content!;
    const n = sv.node;
    view.setAnchorPoint(n.anchorX, n.anchorY);
    view.setContentSize(n.width, n.height);
    content.setContentSize(n.width, n.height);
    content.setPosition(new Vec2(-view.anchorX * view.width, (1 - view.anchorY) * view.height));
  }

  private onResized(): void {
    if (this.ownsView && this.count > 0) this.rebuild();
  }

  private forwardScrollEnded(sv: ScrollView): void {
    this.node.emit(ScrollView.EVENT_SCROLL_ENDED, sv);
  }
}
