/*
 * Shows one of several text nodes and hides the rest. Choosing the countdown starts a one-second
 * schedule that rewrites the label until the time runs out, then clears it and calls the end
 * callback. Positioning beside a target is independent of the chosen text.
 */
import { Component, director, Label, type Node, type Vec2 } from "#engine";
import { TimeUtil } from "#game/utils/TimeUtil";

const TEXT_VARIANT = 4;
const COUNTDOWN_VARIANT = 6;

/** A warning with text variants; variant 4 shows a given text, variant 6 counts down to a device-clock time. */
export class WaringNodeUI extends Component {
  texts: Node[] = [];
  type = -1;
  private left = 0;
  private onEnd: (() => void) | null = null;

  choiceText(index: number, value?: unknown, onEnd?: () => void): void {
    this.type = index;
    // A countdown left from an earlier choice would keep writing and could still call its
    // callback.
    this.unschedule(this.tick);
    this.texts.forEach((n, i) => (n.active = i === index));
    const shown = this.texts[index];
    if (!shown) return;
    if (index === TEXT_VARIANT) {
      const label = shown.getComponent(Label);
      if (label) label.string = String(value ?? "");
    } else if (index === COUNTDOWN_VARIANT) {
      this.onEnd = onEnd ?? null;
      // Rounded up: 4200 ms left gives 5, so the end comes at the fifth tick.
      this.left = Math.ceil((Number(value) - director.clock.now()) / 1000);
      // An end time already past writes nothing here and ends at the first tick.
      if (this.left > 0) this.write(TimeUtil.toTimeString(this.left, this.left >= 3600));
      this.schedule(this.tick, 1);
    }
  }

  private tick(): void {
    this.left -= 1;
    if (this.left > 0) {
      this.write(TimeUtil.toTimeString(this.left, this.left >= 3600));
      return;
    }
    this.write("");
    this.unschedule(this.tick);
    this.onEnd?.();
  }

  private write(text: string): void {
    const node = this.texts[COUNTDOWN_VARIANT];
    const label = node?.getComponent(Label) ?? node?.getComponentInChildren(Label);
    if (label) label.string = text;
  }

  /** Beside a target, from a point in the warning node's parent space. */
  setPostion(target: Node, p: Vec2 | { x: number; y: number }): void {
    const w = target.width;
    const h = target.height;
    // Targets with other anchors leave the warning where it is.
    if (target.anchorX !== 0.5) return;
    if (target.anchorY === 0.5) this.node.setPosition(p.x - w / 2, p.y + h / 2);
    else if (target.anchorY === 1) this.node.setPosition(p.x - w / 2, p.y);
  }
}
