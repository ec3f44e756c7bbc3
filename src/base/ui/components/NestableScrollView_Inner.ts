/*
 * Lets the outer view settle the drag's plan before the base class handles each move, then answers
 * from that plan whether to follow.
 */
import { ScrollView, type EventTouch } from "#engine";
import type { NestableScrollView_Outer } from "./NestableScrollView_Outer.ts";

/** A scroll view inside a `NestableScrollView_Outer`, which decides whether it follows the finger. */
export class NestableScrollView_Inner extends ScrollView {
  m_OuterScrollView: NestableScrollView_Outer | null = null;

  setOuterScrollView(outer: NestableScrollView_Outer): void {
    this.m_OuterScrollView = outer;
  }

  protected override onTouchMove(e: EventTouch): void {
    this.m_OuterScrollView?.decidePlan(e);
    super.onTouchMove(e);
  }

  protected override followsFinger(): boolean {
    const outer = this.m_OuterScrollView;
    // Without an outer view it follows freely; an undecided plan counts as different, so it holds
    // still.
    return !outer || !outer.isDifferentBetweenSettingAndPlan(this);
  }
}
