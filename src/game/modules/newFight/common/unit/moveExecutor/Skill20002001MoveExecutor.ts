import { TargetDashMoveExecutor, type TargetDashShape } from "./TargetDashMoveExecutor.ts";

/** Skill 20002001: a dash at the prepared target. */
export class Skill20002001MoveExecutor extends TargetDashMoveExecutor {
  readonly shape: TargetDashShape = { waitFrames: undefined, goalOffsetX: -15, dashFrames: 12, abortOnlyAlive: false };
}
