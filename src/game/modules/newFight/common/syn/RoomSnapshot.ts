import type { FightContextBase } from "../FightContextBase.ts";
import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import type { BulletSnapshotLike, FightSnapshotLike, UnitSnapshotLike } from "./SnapshotRecordTypes.ts";

/** The state snapshot of the current frame: left units, right units, bullets, the seed, the frame. */
export class RoomSnapshot {
  static build(ctx: FightContextBase): FightSnapshotLike {
    const units: UnitSnapshotLike[] = [];
    RoomSnapshot.addUnits(units, ctx.leftPlayer?.allUnits);
    RoomSnapshot.addUnits(units, ctx.rightPlayer?.allUnits);
    const bullets: BulletSnapshotLike[] = [];
    const flying = ctx.bullets;
    for (let i = 0; i < flying.length; i++) {
      const bullet = flying[i];
      if (bullet.buildSnapshotProto) bullets.push(bullet.buildSnapshotProto());
    }
    return { units, bullets, randomSeed: ctx.randomUtil.seed, frameIndex: ctx.frameIndex };
  }

  /** By index: a walk of `for…of` over a side's list makes an object per unit. */
  private static addUnits(units: UnitSnapshotLike[], list: readonly FightUnitBase[] | undefined): void {
    if (!list) return;
    for (let i = 0; i < list.length; i++) units.push(list[i].buildSnapshotProto());
  }
}
