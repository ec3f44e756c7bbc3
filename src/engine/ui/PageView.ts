import { Vec2 } from "../math/Vec2.ts";
import type { Node } from "../scene/Node.ts";
import { ScrollView } from "./ScrollView.ts";

/**
 * A scroll view whose content's children are pages (laid out by the
 * caller, usually with a Layout). A drag released past `scrollThreshold`
 * of the view's size along the axis turns one page that way; a shorter one
 * snaps back. The current page changes (and "page-turning" is emitted with
 * the page view) when a turn starts.
 */
export class PageView extends ScrollView {
  static readonly EVENT_PAGE_TURNING = "page-turning";

  override horizontal = true;
  override vertical = false;
  override inertia = false;
  /** fraction of the view's size a drag must pass to turn a page */
  scrollThreshold = 0.3;
  /** seconds a page turn takes */
  pageTurningDuration = 0.3;
  private current = 0;

  getPages(): Node[] {
    return this.content?.children ?? [];
  }

  getCurrentPageIndex(): number {
    return this.current;
  }

  /** Jumps to a page at once. */
  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, 0);
  }

  /** Turns to a page (clamped) over `t` seconds, or at once. */
  scrollToPage(index: number, t = this.pageTurningDuration): void {
    const pages = this.getPages();
    if (pages.length === 0 || !Number.isFinite(index)) return;
    const i = Math.min(pages.length - 1, Math.max(0, Math.trunc(index)));
    const changed = i !== this.current;
    this.current = i;
    this.scrollToOffset(this.pageOffset(pages[i]), t);
    if (changed) this.node.emit(PageView.EVENT_PAGE_TURNING, this);
  }

  protected override onDragEnded(): void {
    const moved = this.getScrollOffset().sub(this.dragStartOffset);
    const along = this.horizontal ? moved.x : moved.y;
    const size = this.horizontal ? this.view.width : this.view.height;
    let target = this.current;
    if (Math.abs(along) > this.scrollThreshold * size) target += along > 0 ? 1 : -1;
    this.scrollToPage(target);
  }

  /** The offset that centres the page in the view (clamped to the content). */
  private pageOffset(page: Node): Vec2 {
    const c = this.content!;
    const sx = Math.abs(c.scaleX);
    const sy = Math.abs(c.scaleY);
    const cx = page.x + (0.5 - page.anchorX) * page.width * Math.abs(page.scaleX);
    const cy = page.y + (0.5 - page.anchorY) * page.height * Math.abs(page.scaleY);
    const x = (cx + c.anchorX * c.width) * sx - this.view.width / 2;
    const y = ((1 - c.anchorY) * c.height - cy) * sy - this.view.height / 2;
    const cur = this.getScrollOffset();
    return new Vec2(this.horizontal ? x : cur.x, this.vertical ? y : cur.y);
  }
}
