import { ScrollView, type EventTouch } from "#engine";
import type { NestableScrollView_Inner } from "./NestableScrollView_Inner.ts";

/** Units the finger must move before a drag decides which view follows it. */
const DECIDE_DISTANCE = 7;

/** True when the view's content is longer than the view along an axis the view scrolls. */
export function canScroll(view: ScrollView): boolean {
  const content = view.content;
  if (!content) return false;
  const box = view.view;
  return (view.vertical && content.height > box.height) || (view.horizontal && content.width > box.width);
}

/**
 * A scroll view holding scroll views: once per drag it decides whether the
 * inner list under the finger or this view follows the finger.
 */
export class NestableScrollView_Outer extends ScrollView {
  m_InnerScrollViews: NestableScrollView_Inner[] = [];
  /** absent: undecided; 0 any direction; 1 horizontal; −1 vertical */
  m_PlanDir: number | undefined = undefined;
  m_ScrollingInnerSv: NestableScrollView_Inner | null = null;

  onLoad(): void {
    this.m_PlanDir = undefined;
    for (const inner of this.m_InnerScrollViews) inner.setOuterScrollView(this);
  }

  hasNestedViewGroup(): boolean {
    return false;
  }

  /** True when the plan of the drag does not fit the view. */
  isDifferentBetweenSettingAndPlan(view: ScrollView): boolean {
    switch (this.m_PlanDir) {
      case 0:
        return false;
      case 1:
        return !view.horizontal;
      case -1:
        return !view.vertical;
      default:
        return true;
    }
  }

  /** Decides the plan once the finger has moved far enough; inner views ask before they move. */
  decidePlan(e: EventTouch): void {
    if (this.m_PlanDir !== undefined) return;
    const d = e.touch.location.sub(e.touch.startLocation);
    if (d.len() <= DECIDE_DISTANCE) return;
    const target = e.target;
    const inner = this.m_InnerScrollViews.find((v) => target && (v.node === target || target.isChildOf(v.node))) ?? null;
    this.m_ScrollingInnerSv = inner;
    this.m_PlanDir = inner && canScroll(inner) ? (Math.abs(d.x) > Math.abs(d.y) ? 1 : -1) : 0;
  }

  protected override onTouchStart(e: EventTouch): void {
    if (!this.enabledInHierarchy) return;
    this.m_PlanDir = undefined;
    this.m_ScrollingInnerSv = null;
    super.onTouchStart(e);
    if (e.target === this.node) e.stopPropagation();
  }

  protected override onTouchMove(e: EventTouch): void {
    this.decidePlan(e);
    super.onTouchMove(e);
  }

  protected override followsFinger(): boolean {
    return !this.isDifferentBetweenSettingAndPlan(this);
  }

  /** With an inner list under the finger, cancelling would end that list's drag too. */
  protected override mayCancelInner(): boolean {
    return this.m_ScrollingInnerSv === null;
  }
}
