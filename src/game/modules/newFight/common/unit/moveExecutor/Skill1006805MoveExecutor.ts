/*
 * Runs in two stages joined by nested timers: first to a point short of the target while levelling
 * with it, then straight off the screen. The charge buff is first given for the wait and the first
 * stage, and is lengthened when the second stage's frames are known. `step` only applies the
 * speeds the timers set.
 */
import { BaseChargeMoveExecutor } from "./BaseChargeMoveExecutor.ts";
import { MoveBuffPort } from "./MoveBuffPort.ts";

const CHARGE_BUFF = 50208;
const SPEED = 46;
const STOP_SHORT = 50;
const DURATION_BUFF_EXTRA_FRAMES = 96;

/** Skill 1006805: runs to the prepared target, on off the screen, and back in behind. */
export class Skill1006805MoveExecutor extends BaseChargeMoveExecutor {
  startHandle(): void {
    const { MOVE_FRAME0, speed0, speedY } = this.getFirstStepInfoToTarget();
    const h = this.firstHitDelay();
    this.addSpecialDurationBuff(CHARGE_BUFF, h + MOVE_FRAME0);
    this.schedule(() => {
      if (!this.canContinueMove()) {
        this.abortMove();
        return;
      }
      this.unit.doAniMove();
      this.moveSpeedX = speed0;
      this.moveSpeedY = speedY;
      this.schedule(() => {
        if (!this.canContinueMove()) {
          this.abortMove();
          return;
        }
        // The levelling speed was meant for the first stage alone; kept on, it would make the unit
        // drift in y on its way off the screen.
        this.moveSpeedY = 0;
        const { MOVE_FRAME0: m2, useSpeed0: s2 } = this.getFirstStepInfo(SPEED);
        // This is a new total, not an addition: `h` = 10, a first stage of 20 and `m2` = 30 give
        // 10 + 20 + 30 + 96 = 156.
        this.extendBanSkillBuffDuration(h + MOVE_FRAME0 + m2 + DURATION_BUFF_EXTRA_FRAMES);
        this.moveSpeedX = s2;
        this.schedule(() => this.finishOffScreenAndReappear(), m2);
      }, MOVE_FRAME0);
    }, h);
  }

  /** Without a target there is no first stage. */
  getFirstStepInfoToTarget(): { MOVE_FRAME0: number; speed0: number; speedY: number } {
    const r = SPEED * this.getSpeedScaleWithSkill();
    const speed0 = r * this.dir;
    const target = this.preparedTarget();
    if (!target) return { MOVE_FRAME0: 0, speed0: 0, speedY: 0 };
    const goalX = this.isFaceRightRelease ? target.x - STOP_SHORT : target.x + STOP_SHORT;
    const u = Math.abs(goalX - this.unit.x);
    // From x 90 to a goal at 550, `u` is 460, which at `r` = 46 takes 10 frames. Standing on the
    // goal or having no speed gives 0 frames, and `speedY` then stays 0 too.
    const MOVE_FRAME0 = u === 0 || r === 0 ? 0 : Math.round(u / r);
    const speedY = MOVE_FRAME0 === 0 ? 0 : this.levelingSpeedY(target, MOVE_FRAME0, this.getSpeedScaleWithSkill());
    return { MOVE_FRAME0, speed0, speedY };
  }

  private extendBanSkillBuffDuration(frames: number): void {
    const buff = MoveBuffPort.ops.findBuffByJsonId(this.unit, CHARGE_BUFF);
    // When the buff is not found, as while no buff system is registered, there is nothing to
    // lengthen and the run goes on.
    if (buff) buff.continueNum = frames;
  }

  finishOffScreenAndReappear(): void {
    if (this.unit.isDead()) {
      this.abortMove();
      return;
    }
    // A living unit is brought back whether or not the skill may still continue; only
    // `tryEndExecSkill` depends on that.
    this.reenterFromBehind();
    if (this.skillExecutor?.canContinueExe()) this.tryEndExecSkill();
    this.abortMove();
  }

  step(): void {
    this.normalMoveStep();
  }
}
