/*
 * A chain of timers takes the unit through the stages in `curStepIdx`: 1 dashes, 2 runs off the
 * screen, 3 re-enters. The dash is worked out before the hit delay, the off-screen run only once
 * the dash is over. `step` applies the speeds and, during stage 1, deals the single hit to the
 * prepared targets.
 */
import { AtkType } from "../../skill/skillExecutor/AtkType.ts";
import { MathUtil } from "../../util/MathUtil.ts";
import { Vec2Base } from "../../util/Vec2Base.ts";
import type { FightPlayerBase } from "../../FightPlayerBase.ts";
import { BaseChargeMoveExecutor } from "./BaseChargeMoveExecutor.ts";
import { BaseMoveExecutor } from "./BaseMoveExecutor.ts";

const CHARGE_BUFF = 50208;
const DASH_REACH = 930;
const OFF_SCREEN_SPEED = 40;

/** Skill 1005902: dashes onto the prepared target with one hit, runs off the screen and back in behind. */
export class Skill1005902MoveExecutor extends BaseChargeMoveExecutor {
  alreadyHurtFlag = false;
  curStepIdx = 0;
  targetPos: Vec2Base | undefined = undefined;
  enemyPlayer: FightPlayerBase | undefined = undefined;

  startHandle(): void {
    const unit = this.unit;
    const target = this.preparedTarget();
    this.enemyPlayer = unit.fightPlayer.getEnemyPlayer();
    const c = this.getSpeedScaleWithSkill();
    const tx = target?.x ?? unit.x;
    const ty = target?.y ?? unit.y;
    this.targetPos = new Vec2Base(tx, ty);
    const d = target ? this.targetDistance(target) : 0;
    // a target level with the unit gives no dash length; the dash still takes one frame
    const MOVE_FRAME0 = BaseMoveExecutor.atLeastOneFrame(Math.ceil((6 * d) / DASH_REACH));
    // The distance is spread over the dash frames: `d` = 465 gives ceil(2790 / 930) = 3 frames and
    // 155 a frame, before direction and speed scale.
    const f = (d / MOVE_FRAME0) * this.dir * c;
    const speedY = target ? this.levelingSpeedY(target, MOVE_FRAME0, c) : 0;
    // The x part is made non-negative while y keeps its sign, so targets mirrored left and right
    // give the same angle.
    const w = tx >= unit.x ? new Vec2Base(tx - unit.x, ty - unit.y) : new Vec2Base(unit.x - tx, ty - unit.y);
    const state1AniAngle = MathUtil.angle(w);
    // A length of 365 gives 465 / 930 = 0.5, and from 830 on the scale stays at 1. The horizontal
    // speed takes the same factor.
    const state1AniScaleX = Math.min(w.mag() + 100, DASH_REACH) / DASH_REACH;
    const speed0 = f * state1AniScaleX;
    const h = this.firstHitDelay();
    this.addSpecialDurationBuff(CHARGE_BUFF, h + MOVE_FRAME0);
    this.schedule(() => {
      if (!this.canContinueMove()) {
        this.abortMove();
        return;
      }
      unit.emit("Skill1005902MoveExecutor.EnterStep1", state1AniAngle, state1AniScaleX);
      unit.playAtk();
      this.curStepIdx = 1;
      this.moveSpeedX = speed0;
      this.moveSpeedY = speedY;
      this.schedule(() => {
        const { MOVE_FRAME0: m2, useSpeed0: s2 } = this.getFirstStepInfo(OFF_SCREEN_SPEED);
        if (!this.canContinueMove()) {
          this.abortMove();
          return;
        }
        unit.emit("Skill1005902MoveExecutor.EnterStep2");
        this.curStepIdx = 2;
        this.moveSpeedX = s2;
        // Without this the vertical speed of the dash would carry on through the off-screen run.
        this.moveSpeedY = 0;
        this.schedule(() => this.finishOffScreenAndReappear(), m2);
      }, MOVE_FRAME0);
    }, h);
  }

  finishOffScreenAndReappear(): void {
    // Only death prevents the re-entry. A living unit is brought back even when its skill can no
    // longer continue, so it is not left off the screen; just the ending of the skill depends on
    // `canContinueExe`.
    if (this.unit.isDead()) {
      this.abortMove();
      return;
    }
    this.curStepIdx = 3;
    this.reenterFromBehind();
    if (this.skillExecutor?.canContinueExe()) this.tryEndExecSkill();
    this.abortMove();
  }

  step(): void {
    this.normalMoveStep();
    if (this.unit.isDead() || this.alreadyHurtFlag || !this.inFirstStage()) return;
    // Set before the attack, so later steps of the dash do not hit again.
    this.alreadyHurtFlag = true;
    this.doAtkWithoutSelectTarget(1, AtkType.normalAtk, this.getSkillHurtVal(), this.skillExeContext?.skillPrepareTargets);
  }

  private inFirstStage(): boolean {
    if (this.curStepIdx !== 1 || !this.targetPos) return false;
    // One step short of the target: at 1000 with a speed of 120, a unit facing right qualifies
    // while its x is at most 880.
    const limit = this.targetPos.x - this.moveSpeedX;
    return this.isFaceRightRelease ? this.unit.x <= limit : this.unit.x >= limit;
  }
}
