import type { Node } from "#engine";
import type { FightUnitBase, UnitPlaceFollower } from "#game/modules/newFight/common/unit/FightUnitBase";

/** A front unit whose view re-sorts its depth after a move along y. */
type DepthSortedUnit = FightUnitBase & { refreshViewZOrder(): void };

/** A unit's view node following the unit's moves; one class for heroes and soldiers keeps the core's calls on one shape. */
export class UnitNodeFollower implements UnitPlaceFollower {
  constructor(
    readonly node: Node,
    private readonly unit: DepthSortedUnit,
  ) {}

  /** The unit follows `node` from now on (none: nothing follows it); the follower, if any. */
  static attach(unit: DepthSortedUnit, node: Node | null): UnitNodeFollower | null {
    const follower = node ? new UnitNodeFollower(node, unit) : null;
    unit.setPlaceFollower(follower);
    return follower;
  }

  followX(x: number): void {
    this.node.x = x;
  }

  followY(y: number, moved: boolean): void {
    if (!moved) return;
    this.node.y = y;
    this.unit.refreshViewZOrder();
  }
}
