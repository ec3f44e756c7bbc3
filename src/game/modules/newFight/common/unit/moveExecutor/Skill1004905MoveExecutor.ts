import { TargetDashMoveExecutor, type TargetDashShape } from "./TargetDashMoveExecutor.ts";

/** Skill 1004905: a dash at the prepared target. */
export class Skill1004905MoveExecutor extends TargetDashMoveExecutor {
  readonly shape: TargetDashShape = { waitFrames: 44, goalOffsetX: 100, dashFrames: 14, abortOnlyAlive: true };
}
