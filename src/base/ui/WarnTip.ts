import { Component, HorizontalTextAlign, TextMetrics, tween, tweenManager, viewSize, type Node, type RichText } from "#engine";
import { BaseZorderConfig } from "#base/config/BaseZorderConfig";
import { UIParentUtil } from "./UIParentUtil.ts";

/** Error and centre tips leave after this many times their duration. */
const stay_factor = 1.5;
/** Space kept between a tip and each side of the screen. */
const screen_margin = 30;
/** Space kept between a tip's text and each edge of its background. */
const text_padding = 20;

/** The widest a tip may be: the screen less a margin on each side. */
export function tipMaxWidth(): number {
  return Math.max(0, viewSize().width - 2 * screen_margin);
}

/** One error, centre or fixed tip: it writes its text, enters, stays and leaves by itself. */
export class WarnTip extends Component {
  msgLabel: RichText | null = null;
  time = 1;
  isRun = false;
  /** The background's height for one line of text, as the prefab made it. */
  private oneLineHeight: number | null = null;

  /** Fades in while sliding down, then leaves; false (and destroyed) when there is nowhere to show it. */
  floatErrorTip(text: string, duration: number): boolean {
    if (!this.enter(text, duration, UIParentUtil.tipParent())) return false;
    const d = duration;
    tween(this.node).to(d / 4, { opacity: 255, y: this.node.y - 40 }).start();
    this.scheduleOnce(() => this.closeNow(), stay_factor * d);
    return true;
  }

  /** At (0, 0) of its parent; fades in without moving and fades out where it stands. */
  floatCenterTip(text: string, duration: number, parent?: Node | null): boolean {
    const target = (parent && parent.isValid ? parent : null) ?? UIParentUtil.tipParent();
    if (!this.enter(text, duration, target)) return false;
    const d = duration;
    this.node.setPosition(0, 0);
    tween(this.node).to(d / 4, { opacity: 255 }).start();
    this.scheduleOnce(() => {
      if (this.isRun) return;
      this.isRun = true;
      this.fadeAndDestroy(d / 4 + 0.1, 0);
    }, stay_factor * d);
    return true;
  }

  /** Shows at once, stays its duration, half fades and goes; never replaced by other tips. */
  fixedErrorTip(text: string, duration: number): boolean {
    if (!this.enter(text, duration, UIParentUtil.tipParent())) return false;
    this.node.opacity = 255;
    this.isRun = true;
    tween(this.node)
      .delay(duration)
      .to(0.5, { opacity: 100 })
      .call(() => this.node.destroy())
      .start();
    return true;
  }

  /** Leaves with the error tip's movement, unless already leaving. */
  closeNow(): void {
    if (this.isRun || !this.node.isValid) return;
    this.isRun = true;
    const d = this.time;
    tweenManager.stopAllByTarget(this.node);
    const y = this.node.y;
    tween(this.node)
      .to(0.1, { y: y + 5 })
      .to(d / 4, { y: y + 5 - 50 })
      .start();
    this.fadeAndDestroy(d / 4 + 0.1, 0);
  }

  /** A text rising inside a given parent. */
  floatUpErrorTip(text: string, parent: Node): void {
    this.writeText(text);
    parent.addChild(this.node);
    this.isRun = true;
    tween(this.node).by(1.5, { y: 150 }).start();
    this.fadeAndDestroy(0.5, 0, 1);
  }

  private enter(text: string, duration: number, parent: Node | null): boolean {
    if (!parent) {
      this.node.destroy();
      return false;
    }
    this.time = duration;
    this.writeText(text);
    this.node.opacity = 0;
    parent.addChild(this.node, BaseZorderConfig.warnTipZorder);
    return true;
  }

  /** A text too long for the screen wraps inside the widest tip, which grows to hold its lines. */
  private writeText(text: string): void {
    const label = this.msgLabel;
    if (!label) return;
    label.horizontalAlign = HorizontalTextAlign.CENTER;
    label.maxWidth = Math.max(1, tipMaxWidth() - 2 * text_padding);
    label.string = text;
    this.oneLineHeight ??= this.node.height;
    const extraLines = Math.max(0, label.node.height - TextMetrics.lineHeight(label.fontSize, label.lineHeight));
    this.node.height = this.oneLineHeight + extraLines;
  }

  /** A tween of its own, so the fade runs beside the movement. */
  private fadeAndDestroy(time: number, opacity: number, delay = 0): void {
    tween(this.node)
      .delay(delay)
      .to(time, { opacity })
      .call((node) => node.destroy())
      .start();
  }
}
