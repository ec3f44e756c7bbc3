import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import type { Vec2Base } from "../util/Vec2Base.ts";

/** What one target selection found: units, or places for a selection made of positions. */
export class FindTargetResult {
  targets: FightUnitBase[] = [];
  poses: Vec2Base[] | undefined = undefined;
  isNeedChangeFaceDir = false;
  isFaceRight = false;
  /** Whether the skill may be released on this result; set by the initialisers. */
  canRelease = false;

  initByTargets(targets: FightUnitBase[], isNeedChangeFaceDir: boolean, isFaceRight = false): this {
    this.targets = targets;
    this.isNeedChangeFaceDir = isNeedChangeFaceDir;
    this.isFaceRight = isFaceRight;
    this.canRelease = targets.length > 0;
    return this;
  }

  initByPoses(poses: Vec2Base[], isNeedChangeFaceDir: boolean, isFaceRight = false): this {
    this.poses = poses;
    this.targets = [];
    this.isNeedChangeFaceDir = isNeedChangeFaceDir;
    this.isFaceRight = isFaceRight;
    this.canRelease = poses.length > 0;
    return this;
  }

  static ofTargets(targets: FightUnitBase[]): FindTargetResult {
    return new FindTargetResult().initByTargets(targets, false);
  }
}
