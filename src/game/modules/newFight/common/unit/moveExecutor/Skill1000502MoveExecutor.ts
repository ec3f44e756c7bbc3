/*
 * Two nested timers drive the move: one waits out the hit delay, the next lets the run last its
 * computed frames. The speed they set is applied in `step`, and a unit that can no longer continue
 * is aborted without re-entering.
 */
import { BaseChargeMoveExecutor } from "./BaseChargeMoveExecutor.ts";

const CHARGE_BUFF = 50208;
const SPEED = 46;

/** Skill 1000502: runs off the screen ahead and comes back in behind its own side. */
export class Skill1000502MoveExecutor extends BaseChargeMoveExecutor {
  startHandle(): void {
    const { MOVE_FRAME0: m, useSpeed0: v } = this.getFirstStepInfo(SPEED);
    const h = this.firstHitDelay();
    // The duration counts from now, so it has to cover the wait `h` as well as the run `m`.
    this.addSpecialDurationBuff(CHARGE_BUFF, h + m);
    this.schedule(() => {
      if (!this.canContinueMove()) {
        this.abortMove();
        return;
      }
      this.unit.doAniMove();
      this.moveSpeedX = v;
      this.schedule(() => {
        if (this.canContinueMove()) {
          this.reenterFromBehind();
          this.tryEndExecSkill();
        }
        this.abortMove();
      }, m);
    }, h);
  }

  step(): void {
    this.normalMoveStep();
  }
}
