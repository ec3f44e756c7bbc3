import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import type { Vec2Base } from "../util/Vec2Base.ts";

/** What one target selection found: units, or places for a selection made of positions. */
export class FindTargetResult {
  targets: FightUnitBase[] = [];
  poses: Vec2Base[] | undefined = undefined;
  isNeedChangeFaceDir = false;
  isFaceRight = false;

  get canRelease(): boolean {
    return this.targets.length > 0 || (this.poses !== undefined && this.poses.length > 0);
  }

  static ofTargets(targets: FightUnitBase[]): FindTargetResult {
    const result = new FindTargetResult();
    result.targets = targets;
    return result;
  }
}
