import type { Prefab } from "#engine";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import type { FightContextFront } from "../FightContextFront.ts";
import { FightBulletCom } from "./FightBulletCom.ts";
import { faceSkeleton } from "./FutouFightBulletCom.ts";

/** A thrown axe that always shows its skeleton, mirrored by the thrower's facing. */
export class FutouFightBulletCom2 extends FightBulletCom {
  override init(prefab: Prefab | null, unit: FightUnitBase | null, row: unknown, ctx: FightContextFront): void {
    super.init(prefab, unit, row, ctx);
    faceSkeleton(this, unit);
  }

  override createInLandBullet(): void {}
}
