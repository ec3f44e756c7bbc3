/*
 * Copies a rider's placement and animation data onto its own node, then runs sideways and fades
 * out. `init` has to come first, because it stores the rider that the other methods read to choose
 * a branch: heroes use the skeleton player, other riders the frame player. The promise of
 * `playRunAndFade` reports the end; the node itself stays, so disposing of it is left to the
 * caller.
 */
import { Component, FrameAnimation, isValid, Log, SkeletonView, tween, type Node } from "#engine";

/** What the holder copies of a dying rider's view. */
export interface MountRiderView {
  node: Node;
  isHero: boolean;
  /** The hero view's skeletal animation. */
  spineAnimation?: SkeletonView | null;
  /** The soldier view's frame-animation player. */
  frameAnimation?: FrameAnimation | null;
  soldierJsonInfo?: { readonly [column: string]: unknown } | null;
}

/** A riderless mount that runs on from where its rider fell and fades; it only shares the rider's assets. */
export class FightPlayBaseMount extends Component {
  frameAnimation: FrameAnimation | null = null;
  spineAnimation: SkeletonView | null = null;
  unit: MountRiderView | null = null;

  init(unit: MountRiderView): void {
    this.unit = unit;
    const node = this.node;
    const src = unit.node;
    node.setPosition(src.x, src.y);
    node.zIndex = src.zIndex;
    // The sign of scaleX is copied too, so a mirrored rider leaves a mirrored mount.
    node.scaleX = src.scaleX;
    node.scaleY = src.scaleY;
    // Both lookups read `this.unit`, so it must be assigned before they run.
    const from = this.riderAnimationNode();
    const to = this.holderAnimationNode();
    if (from && to) {
      to.scaleX = from.scaleX;
      to.scaleY = from.scaleY;
    }
    this.initAnimation();
  }

  initAnimation(): void {
    const unit = this.unit;
    if (!unit) return;
    // With a player missing on either side no branch applies: nothing is copied, yet the holder
    // can still move and fade.
    if (!unit.isHero && unit.frameAnimation && this.frameAnimation) {
      for (const clip of unit.frameAnimation.getClips()) this.frameAnimation.addClip(clip);
      this.frameAnimation.node.setPosition(unit.frameAnimation.node.x, unit.frameAnimation.node.y);
    } else if (unit.isHero && unit.spineAnimation && this.spineAnimation) {
      this.spineAnimation.skeletonData = unit.spineAnimation.skeletonData;
      this.spineAnimation.node.setPosition(unit.spineAnimation.node.x, unit.spineAnimation.node.y);
    }
  }

  /** Runs `speed × seconds` sideways while fading out; resolves when both are done. */
  playRunAndFade(seconds: number, speed: number): Promise<void> {
    const unit = this.unit;
    if (unit && !unit.isHero && unit.frameAnimation && this.frameAnimation) {
      const name = String(unit.soldierJsonInfo?.["mountRunAnimation"] ?? "");
      // A missing column gives an empty name, which is logged without trying to play it; the run
      // and fade go on regardless.
      if (!name || !this.frameAnimation.play(name)) Log.error("FightPlayBaseMount: no mount run clip", name);
    } else if (unit?.isHero && this.spineAnimation?.skeletonData) {
      // "death2" is preferred and "die2" is the fallback. Either one loops, since the run may
      // outlast the clip.
      const name = this.spineAnimation.hasAnimation("death2") ? "death2" : "die2";
      if (!this.spineAnimation.setAnimation(0, name, true)) Log.error("FightPlayBaseMount: no mount run animation", name);
    }
    const node = this.node;
    return new Promise((resolve) => {
      // A node that is already destroyed resolves at once, so a waiting caller does not hang.
      if (!isValid(node)) return resolve();
      // Counts the two tweens below; the promise resolves when the second of them reports its end.
      let left = 2;
      const done = (): void => {
        if (--left === 0) resolve();
      };
      // The move is relative: 2 seconds at speed -300 shift x by -600.
      tween(node).by(seconds, { x: speed * seconds }).call(done).start();
      tween(node).to(seconds, { opacity: 0 }).call(done).start();
    });
  }

  private riderAnimationNode(): Node | null {
    const unit = this.unit;
    if (!unit) return null;
    return (unit.isHero ? unit.spineAnimation?.node : unit.frameAnimation?.node) ?? null;
  }

  private holderAnimationNode(): Node | null {
    const unit = this.unit;
    if (!unit) return null;
    return (unit.isHero ? this.spineAnimation?.node : this.frameAnimation?.node) ?? null;
  }
}
