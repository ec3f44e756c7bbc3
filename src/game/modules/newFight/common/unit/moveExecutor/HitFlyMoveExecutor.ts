import { FightConfigBase } from "../../FightConfigBase.ts";
import { BaseMoveExecutor } from "./BaseMoveExecutor.ts";

/** A unit thrown back, or up on an arc, by a hit or a buff; it lands on the height it left. */
export class HitFlyMoveExecutor extends BaseMoveExecutor {
  initY = 0;
  moveFrames = 0;

  /** A positive distance pushes the unit away from the enemy unless the direction is absolute. */
  initHitInfo(distance: number, frames: number, arc = true, gravity?: number, absoluteDirection = false): this {
    this.initY = this.unit.y;
    const speed = distance / BaseMoveExecutor.atLeastOneFrame(frames);
    if (absoluteDirection) this.moveSpeedX = speed;
    else this.setMoveSpeedX(-speed);
    this.moveFrames = frames;
    if (arc) {
      this.speedYA = gravity !== undefined && gravity !== 0 ? gravity : 2 * FightConfigBase.normal_atk_gravity;
      this.moveSpeedY = (frames * this.speedYA) / 2;
    } else {
      this.speedYA = 0;
      this.moveSpeedY = 0;
    }
    return this;
  }

  startHandle(): void {
    this.schedule(() => this.abortMove(), this.moveFrames);
  }

  step(): void {
    this.gravityMoveStep();
  }

  override abortMove(): boolean {
    if (!super.abortMove()) return false;
    this.unit.y = this.initY;
    return true;
  }
}
