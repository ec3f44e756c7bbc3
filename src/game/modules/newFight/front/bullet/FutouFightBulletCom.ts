/*
 * Sets up an axe's look once, at init, from the skill row and the thrower: either the sprite or
 * the skeleton is shown and mirrored, and the other is switched off. Pausing and resuming act on
 * the base class first and then on the frame animation. Landing adds nothing here, as
 * createInLandBullet is empty.
 */
import type { FrameAnimation, Prefab } from "#engine";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import type { FightContextFront } from "../FightContextFront.ts";
import { FightBulletCom } from "./FightBulletCom.ts";

const NORMAL_ATK = "normalAtk";

/** The skeleton mirrored by the thrower's facing; never a ground arrow. */
export function faceSkeleton(com: FightBulletCom, unit: FightUnitBase | null): void {
  const ani = com.animation?.node;
  if (!ani) return;
  ani.active = true;
  // The size comes from scaleY, so a scaleY of 0.5 gives scaleX 0.5 facing right and -0.5 facing
  // left or without a unit.
  const h = Math.abs(ani.scaleY);
  ani.scaleX = unit?.isFaceRight ? h : -h;
}

/** A thrown axe: a spinning picture for the normal attack, its skeleton for a skill. */
export class FutouFightBulletCom extends FightBulletCom {
  frameAnimation: FrameAnimation | null = null;

  override init(prefab: Prefab | null, unit: FightUnitBase | null, row: unknown, ctx: FightContextFront): void {
    super.init(prefab, unit, row, ctx);
    const sprite = this.sprite?.node;
    // A null row counts as a skill too and gets the skeleton.
    if ((row as { fightSkillType?: string } | null)?.fightSkillType !== NORMAL_ATK) {
      faceSkeleton(this, unit);
      if (sprite) sprite.active = false;
      return;
    }
    if (this.animation) this.animation.node.active = false;
    if (!sprite) return;
    sprite.active = true;
    const right = Boolean(unit?.isFaceRight);
    const player = this.frameAnimation;
    const clip = player?.defaultClip ?? player?.getClips()[0];
    const state = clip ? player?.getAnimationState(clip.name) : null;
    // Mirroring alone would reverse the visible spin; running the clip backwards for a
    // right-facing thrower cancels that.
    if (state) state.wrapMode = right ? "loopReverse" : "loop";
    const w = Math.abs(sprite.scaleX);
    sprite.scaleX = right ? -w : w;
  }

  override createInLandBullet(): void {}

  override otherUseSkillPause(): void {
    super.otherUseSkillPause();
    this.frameAnimation?.pause();
  }

  override otherUseSkillResume(): void {
    super.otherUseSkillResume();
    this.frameAnimation?.resume();
  }
}
