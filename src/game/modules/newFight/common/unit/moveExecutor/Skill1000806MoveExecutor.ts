/*
 * Makes one straight run whose speed and length are settled before the hit delay starts, so a
 * target that moves meanwhile does not change it. The outer timer starts the run, the inner one
 * ends it.
 */
import { BaseChargeMoveExecutor } from "./BaseChargeMoveExecutor.ts";

const CHARGE_BUFF = 80202;
const SPEED = 40;
const STOP_SHORT = 50;

/** Skill 1000806: runs at the prepared target and stops short of it. */
export class Skill1000806MoveExecutor extends BaseChargeMoveExecutor {
  startHandle(): void {
    const target = this.preparedTarget();
    const v = SPEED * this.dir * this.getSpeedScaleWithSkill();
    const d = target ? this.targetDistance(target) : STOP_SHORT;
    // At speed 40 a distance of 450 takes (450 - 50) / 40 = 10 frames; without a target the result
    // is 0.
    const m = v === 0 ? 0 : Math.round(Math.abs((d - STOP_SHORT) / v));
    const h = this.firstHitDelay();
    this.addSpecialDurationBuff(CHARGE_BUFF, h + m);
    this.schedule(() => {
      if (!this.canContinueMove()) {
        this.abortMove();
        return;
      }
      this.unit.playAtk();
      this.moveSpeedX = v;
      this.schedule(() => {
        if (this.canContinueMove()) this.tryEndExecSkill();
        this.abortMove();
      }, m);
    }, h);
  }

  step(): void {
    this.normalMoveStep();
  }
}
