/*
 * Resets a pooled node for a hero's shot or effect and plays a named animation on it. A frame
 * animation takes precedence over a skeleton one, and without a name the plain sprite shows
 * instead.
 */
import { FrameAnimation, SkeletonView, Sprite } from "#engine";
import type { FightPlayArmy } from "../units/FightPlayArmy.ts";
import { FightPlayBullet, type BulletShooter } from "./FightPlayBullet.ts";

/** A hero's bullet or skill effect: whatever look its prefab carries plays the named animation. */
export class FightPlayHeroBullet extends FightPlayBullet {
  icon: Sprite | null = null;
  frameAnimation: FrameAnimation | null = null;
  spineAnimation: SkeletonView | null = null;
  sprite: Sprite | null = null;

  override init(shooter: BulletShooter, army: FightPlayArmy | null = null): void {
    super.init(shooter, army);
    this.node.opacity = 255;
    // Undoes the rotation and mirroring that an earlier flight left on the reused node.
    this.node.angle = 0;
    this.node.setScale(1);
    this.node.scaleX = 1;
  }

  play(name: string | null | undefined, loop = true): void {
    if (!name) {
      if (this.sprite) this.sprite.node.active = true;
      return;
    }
    if (this.sprite?.node.active) this.sprite.node.active = false;
    const anim = this.frameAnimation;
    if (anim) {
      const state = anim.play(name);
      // Stops a one-time animation once its first pass has finished.
      if (state && !loop) anim.once("finished", () => anim.stop());
      return;
    }
    this.spineAnimation?.setAnimation(0, name, loop);
  }
}
