import type { FightContextBase } from "../FightContextBase.ts";
import type { BulletSnapshotLike, FightSnapshotLike, UnitSnapshotLike } from "./SnapshotRecordTypes.ts";

/** The state snapshot of the current frame: left units, right units, bullets, the seed, the frame. */
export class RoomSnapshot {
  static build(ctx: FightContextBase): FightSnapshotLike {
    const units: UnitSnapshotLike[] = [];
    for (const side of [ctx.leftPlayer, ctx.rightPlayer]) {
      for (const unit of side?.allUnits ?? []) units.push(unit.buildSnapshotProto());
    }
    const bullets: BulletSnapshotLike[] = [];
    for (const bullet of ctx.bullets) {
      if (bullet.buildSnapshotProto) bullets.push(bullet.buildSnapshotProto());
    }
    return { units, bullets, randomSeed: ctx.randomUtil.seed, frameIndex: ctx.frameIndex };
  }
}
