import { Component, RAN_NOTHING, type ScheduledCallback } from "#engine";
import type { ShakeInfo } from "./ShakeInfo.ts";

/** The battle camera's horizontal shake offsets. */
export interface ShakeCameraView {
  shakeXDeltaLeft: number;
  shakeXDeltaRight: number;
}

/**
 * Shakes its node, or a camera offset. Overlapping shakes each write their
 * own displacement from where they began; the axes moved are those of the
 * first shake of a series, and the last one to end puts the axes back.
 */
export class UIShaker extends Component {
  runningCount = 0;
  moveX = false;
  moveY = false;

  doShake(info: ShakeInfo): void {
    const startX = this.node.x;
    const startY = this.node.y;
    this.run(info, (phase, e) => {
      if (this.moveX) this.node.x = startX + info.amplitudeX * Math.cos(phase) * e;
      if (this.moveY) this.node.y = startY + info.amplitudeY * Math.sin(phase) * e;
    }, () => {
      if (this.moveX) this.node.x = startX;
      if (this.moveY) this.node.y = startY;
    });
  }

  cavalryDoShake(info: ShakeInfo, camera: ShakeCameraView, isLeft: boolean): void {
    const key = isLeft ? "shakeXDeltaLeft" : "shakeXDeltaRight";
    const start = camera[key];
    this.run(info, (phase, e) => {
      if (this.moveX) camera[key] = start + info.amplitudeX * Math.cos(phase) * e;
    }, () => {
      if (this.moveX) camera[key] = start;
    });
  }

  private run(info: ShakeInfo, write: (phase: number, envelope: number) => void, restore: () => void): void {
    if (this.runningCount === 0) {
      this.moveX = info.amplitudeX !== 0;
      this.moveY = info.amplitudeY !== 0;
    }
    this.runningCount++;
    let elapsed = 0;
    // a shake only writes positions (or camera offsets): no drain of promise jobs after it, every frame
    const step: ScheduledCallback = (dt) => {
      elapsed += dt;
      if (!(elapsed < info.duration)) {
        this.unschedule(step);
        this.runningCount--;
        if (this.runningCount === 0) restore();
        return RAN_NOTHING;
      }
      const p = elapsed / info.duration;
      write(2 * Math.PI * info.times * p, info.envelope(p));
      return RAN_NOTHING;
    };
    this.schedule(step, 0);
  }
}
