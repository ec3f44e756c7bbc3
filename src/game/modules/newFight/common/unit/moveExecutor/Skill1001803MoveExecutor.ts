import { TargetDashMoveExecutor, type TargetDashShape } from "./TargetDashMoveExecutor.ts";

/** Skill 1001803: a dash at the prepared target. */
export class Skill1001803MoveExecutor extends TargetDashMoveExecutor {
  readonly shape: TargetDashShape = { waitFrames: 18, goalOffsetX: -125, dashFrames: 14, abortOnlyAlive: false };
}
