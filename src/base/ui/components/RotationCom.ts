import { Log, tween } from "#engine";
import { BaseActionCom } from "./BaseActionCom.ts";

/** Turns its node forever: `rotationSpeed` degrees a second, resting `interval` seconds after each second. */
export class RotationCom extends BaseActionCom {
  rotationSpeed = 60;
  interval = 0;

  protected startAction(): void {
    if (!this.rotationSpeed) {
      Log.error("rotationSpeed value error!", this.node.name, this.rotationSpeed);
      return;
    }
    this.afterStartDelay(() => {
      const turn = tween(this.node).by(1, { angle: this.rotationSpeed });
      const period = this.interval > 0 ? tween(this.node).sequence(turn, tween(this.node).delay(this.interval)) : turn;
      tween(this.node).repeatForever(period).start();
    });
  }
}
