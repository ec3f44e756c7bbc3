/*
 * Keeps a bullet's node in step with its simulation. Assigning x or y runs the setters installed
 * at the bottom, which store through the base class and then copy the value to the node. The angle
 * is worked out from the speed on init and, for gravity bullets, again after each step. Everything
 * visual goes through bulletCom and is skipped while that is null. Destruction hands the node to
 * the context together with its prefab.
 */
import type { Prefab } from "#engine";
import { BulletType } from "#game/modules/newFight/common/bullet/BulletType";
import { FightBulletBase } from "#game/modules/newFight/common/bullet/FightBulletBase";
import type { FightSkillJsonInfo } from "#game/modules/newFight/common/skill/FightSkillJsonInfo";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { MathUtil } from "#game/modules/newFight/common/util/MathUtil";
import type { FightContextFront } from "../FightContextFront.ts";
import type { FightBulletCom } from "./FightBulletCom.ts";
import { inheritedAccessor } from "../inheritedAccessor.ts";
import { defineViewSetter } from "../units/viewPosition.ts";

/** A simulated bullet whose node follows it; battle and bullet-layer coordinates are one space. */
export class FightBulletFront extends FightBulletBase {
  bulletCom: FightBulletCom | null = null;
  bulletPrefab: Prefab | null = null;


  override init(target: FightUnitBase, row: FightSkillJsonInfo): this {
    super.init(target, row);
    // Needs the speed and bulletCom in place once super.init returns; without them the first angle
    // is skipped.
    this.refreshBulletAngle();
    return this;
  }

  override step(): void {
    super.step();
    if (this.bulletType === BulletType.gravity) this.refreshBulletAngle();
    if (this.config.needRefreshZIndex) this.bulletCom?.refreshZOrder();
  }

  /** Turns the node along the flight in whole degrees; a bullet with an off-centre anchor pointing down is mirrored. */
  refreshBulletAngle(): void {
    const node = this.bulletCom?.node;
    // A bullet at rest has no direction, so the node keeps its last angle.
    if (!node || (this.speedX === 0 && this.speedY === 0)) return;
    const angle = MathUtil.atan2ReturnAngle(this.speedY, this.speedX);
    // The magnitude drops the sign an earlier mirroring left, so repeated calls don't flip the
    // node back and forth.
    const size = Math.abs(node.scaleX);
    // At 225 degrees with anchorY 0 the node gets a negative scaleX and angle 45, the mirroring
    // standing in for the other 180; with anchorY 0.5 it is simply turned to 225.
    if (angle >= 180 && this.config.anchorY !== 0.5) {
      node.scaleX = -size;
      node.angle = angle - 180;
    } else {
      node.scaleX = size;
      node.angle = angle;
    }
  }

  override showInLandBullet(): void {
    this.bulletCom?.createInLandBullet();
  }

  override bulletDestroy(): void {
    super.bulletDestroy();
    const node = this.bulletCom?.node;
    if (node) (this.fightContextBase as FightContextFront).putBulletNode(this.bulletPrefab, node);
  }

  override otherUseSkillPause(): void {
    this.bulletCom?.otherUseSkillPause();
  }

  override otherUseSkillResume(): void {
    this.bulletCom?.otherUseSkillResume();
  }

  override otherUseSkillHide(): void {
    this.bulletCom?.otherUseSkillHide();
  }

  override otherUseSkillShow(): void {
    this.bulletCom?.otherUseSkillShow();
  }
}

// the node follows every move; a bullet moves every frame, so no `super` store here
const BASE_X = inheritedAccessor(FightBulletBase, "x");
const BASE_Y = inheritedAccessor(FightBulletBase, "y");
defineViewSetter(FightBulletFront.prototype, "x", BASE_X, function (this: FightBulletFront, value: number): void {
  BASE_X.set.call(this, value);
  const view = this.bulletCom;
  if (view) view.node.x = value;
});
defineViewSetter(FightBulletFront.prototype, "y", BASE_Y, function (this: FightBulletFront, value: number): void {
  BASE_Y.set.call(this, value);
  const view = this.bulletCom;
  if (view) view.node.y = value;
});
