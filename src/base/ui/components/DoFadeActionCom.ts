/*
 * Sets the starting opacity at once, then tweens to the target after the inherited start delay.
 * The starting opacity is applied before the other two checks, so a bad time or target logs an
 * error and leaves the node at `initOpacity`.
 */
import { Log, tween } from "#engine";
import { BaseActionCom } from "./BaseActionCom.ts";

/** Fades its node from `initOpacity` to `targetOpacity` when it loads. */
export class DoFadeActionCom extends BaseActionCom {
  initOpacity = 0;
  targetOpacity = 255;
  fadeTime = 0.2;

  protected startAction(): void {
    if (this.initOpacity < 0) {
      Log.error("initOpacity value error!", this.node.name, this.initOpacity);
      return;
    }
    this.node.opacity = this.initOpacity;
    if (this.fadeTime <= 0) {
      Log.error("fadeTime value error!", this.node.name, this.fadeTime);
      return;
    }
    if (this.targetOpacity < 0) {
      Log.error("targetOpacity value error!", this.node.name, this.targetOpacity);
      return;
    }
    this.afterStartDelay(() => tween(this.node).to(this.fadeTime, { opacity: this.targetOpacity }).start());
  }
}
