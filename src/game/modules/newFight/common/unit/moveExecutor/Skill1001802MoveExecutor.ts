/*
 * Fixes the speed of the leap at the start and then counts frames in `step`, without timers. Both
 * frame limits are set before the early returns in `startHandle`, so `step` can still end the move
 * when there is no target.
 */
import { TargetSelectorBase } from "../../skill/TargetSelectorBase.ts";
import { BaseMoveExecutor } from "./BaseMoveExecutor.ts";

const GOAL_GAP_X = 125;

/** Skill 1001802: stands, then leaps to just before the target. */
export class Skill1001802MoveExecutor extends BaseMoveExecutor {
  moveCount = 0;
  haveStart = false;
  start_move_frame0 = 0;
  end_move_frame0 = 0;

  startHandle(): void {
    const unit = this.unit;
    const scale = this.unitSpeedScale();
    // At a speed scale of 2 the wait is 21 frames and the end is at 30, which leaves 9 for the
    // leap.
    this.start_move_frame0 = Math.round(42 / scale);
    this.end_move_frame0 = Math.round(60 / scale);
    const ctx = this.skillExeContext;
    if (!this.skill || !ctx) return;
    const result = TargetSelectorBase.selectTarget(this.skill, ctx, this.fightContextBase, true);
    // Turning must come before the goal is worked out, because the side of the gap follows the
    // facing.
    if (result.isNeedChangeFaceDir && result.isFaceRight !== unit.isFaceRight) unit.changeFaceDirection(result.isFaceRight);
    const target = result.targets[0];
    if (!target) return;
    const goalX = unit.isFaceRight ? target.x - GOAL_GAP_X : target.x + GOAL_GAP_X;
    // at speed scales above 18 both counts round alike; the leap then takes one frame
    const n = BaseMoveExecutor.atLeastOneFrame(this.end_move_frame0 - this.start_move_frame0);
    this.moveSpeedX = (goalX - unit.x) / n;
    this.moveSpeedY = (target.y - unit.y) / n;
  }

  step(): void {
    if (this.haveStart) this.normalMoveStep();
    this.moveCount++;
    // With a start of 42 the flag turns true on the 42nd step, and the first movement comes on the
    // 43rd.
    if (this.haveStart && this.moveCount > this.end_move_frame0) this.abortMove();
    else if (!this.haveStart && this.moveCount >= this.start_move_frame0) this.haveStart = true;
  }
}
