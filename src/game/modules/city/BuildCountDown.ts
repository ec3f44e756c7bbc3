/*
 * Runs a countdown on a label through TimeUtil, keeping the returned stop function so that a
 * restart or the node's destruction can end it.
 */
import { Component, type Label } from "#engine";
import { type StopCountdown, TimeUtil } from "#game/utils/TimeUtil";

/** A label that counts a time down and fades out at zero. */
export class BuildCountDown extends Component {
  countDown: Label | null = null;
  countDownTime = 0;
  stopFun: StopCountdown | null = null;

  init(seconds: number): void {
    this.countDownTime = seconds;
    this.startCountdown();
  }

  startCountdown(): void {
    // Stopping the earlier countdown first keeps two of them from writing to one label.
    this.stopFun?.();
    this.stopFun = null;
    if (!this.countDown) return;
    this.node.opacity = 255;
    this.stopFun = TimeUtil.countDownTimeInTheDayTextStr2(this.countDown, this.countDownTime, () => {
      this.node.opacity = 0;
      this.stopFun = null;
    });
  }

  onDestroy(): void {
    this.stopFun?.();
    this.stopFun = null;
  }
}
