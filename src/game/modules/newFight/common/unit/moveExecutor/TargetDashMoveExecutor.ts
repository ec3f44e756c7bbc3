import { BaseMoveExecutor } from "./BaseMoveExecutor.ts";

/** How one dash at the prepared target is timed and where it stops. */
export interface TargetDashShape {
  /** Frames before the dash at speed 1; undefined dashes at once. */
  readonly waitFrames: number | undefined;
  /** Where the dash stops beyond the target's x, facing right (mirrored facing left). */
  readonly goalOffsetX: number;
  readonly dashFrames: number;
  /** Only a unit still alive at the end lets go of the move. */
  readonly abortOnlyAlive: boolean;
}

/** A dash at the first prepared target, read where it stands when the dash starts. */
export abstract class TargetDashMoveExecutor extends BaseMoveExecutor {
  abstract readonly shape: TargetDashShape;

  startHandle(): void {
    const target = this.skillExeContext?.skillPrepareTargets?.[0];
    const wait = this.shape.waitFrames;
    if (wait === undefined) {
      this.dash(target);
      return;
    }
    this.schedule(() => {
      if (this.unit.isDead()) return;
      this.dash(target);
    }, Math.round(wait / this.unitSpeedScale()));
  }

  private dash(target: { x: number; y: number } | undefined): void {
    const unit = this.unit;
    const r = Math.round(this.shape.dashFrames / this.unitSpeedScale());
    if (target) {
      unit.changeFaceDirection(target.x > unit.x);
      const goalX = unit.isFaceRight ? target.x + this.shape.goalOffsetX : target.x - this.shape.goalOffsetX;
      const divisor = BaseMoveExecutor.atLeastOneFrame(r);
      this.moveSpeedX = (goalX - unit.x) / divisor;
      this.moveSpeedY = (target.y - unit.y) / divisor;
    }
    this.schedule(() => {
      if (this.shape.abortOnlyAlive && this.unit.isDead()) return;
      this.abortMove();
    }, r);
  }

  step(): void {
    this.normalMoveStep();
  }
}
