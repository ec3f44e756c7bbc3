import { Component, tween, tweenManager, type Node, type RichText } from "#engine";
import { BaseZorderConfig } from "#base/config/BaseZorderConfig";
import { UIParentUtil } from "./UIParentUtil.ts";

/** Error and centre tips leave after this many times their duration. */
const stay_factor = 1.5;

/** One error, centre or fixed tip: it writes its text, enters, stays and leaves by itself. */
export class WarnTip extends Component {
  msgLabel: RichText | null = null;
  time = 1;
  isRun = false;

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

  private writeText(text: string): void {
    if (this.msgLabel) this.msgLabel.string = text;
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
