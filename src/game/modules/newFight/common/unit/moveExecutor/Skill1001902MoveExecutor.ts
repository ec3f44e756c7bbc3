/*
 * Chains three timers for the wait, the forward leg and the return; each sets the speed that
 * `step` applies, and the last aborts. Equal legs bring the unit back: at speed scale 2 each lasts
 * 24 frames.
 */
import { BaseMoveExecutor } from "./BaseMoveExecutor.ts";

const STEP_X = 8;
const LEG_FRAMES = 48;

/** Skill 1001902: steps forward, then back the same way. */
export class Skill1001902MoveExecutor extends BaseMoveExecutor {
  startHandle(): void {
    const scale = this.unitSpeedScale();
    const firstFrames = this.unit.isLeft ? 1 : 2 * (this.skill?.getHitFrame(0) ?? 0);
    const leg = LEG_FRAMES / scale;
    this.schedule(() => {
      this.setMoveSpeedX(STEP_X);
      this.schedule(() => {
        this.setMoveSpeedX(-STEP_X);
        this.schedule(() => this.abortMove(), leg);
      }, leg);
    }, Math.round(firstFrames / scale));
  }

  step(): void {
    this.normalMoveStep();
  }
}
