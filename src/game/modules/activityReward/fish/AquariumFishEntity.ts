/*
 * Holds one fish of an aquarium view: its picture, skeleton, scale, heading and count of random
 * moves. The view that spawns it calls init first, then drives the movement by setting the
 * headings and calling flipFish; initAnimation follows whenever the skeleton data has loaded. The
 * entity never picks a target itself.
 */
import { Component, isValid, Log, tween, Tween, type SkeletonData, type SkeletonView, type Sprite } from "#engine";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { AquariumFishVo } from "#game/data/roledata/AquariumFishVo";
import type { FishJsonInfo } from "#game/data/static/FishJsonInfo";
import { at_point_tolerance, moves_before_switch, rowSpeed, type SwimPoint } from "./AquariumSwimUtil.ts";

/** A swimming fish: its skeleton set, hidden for 0.5 s, then faded in and looping "run". */
export class AquariumFishEntity extends Component {
  fishSkeleton: SkeletonView | null = null;
  pictureSprite: Sprite | null = null;
  fishVo: AquariumFishVo | null = null;
  fishJsonInfo: FishJsonInfo | null = null;
  /**
   * Kept apart from the node's scale, whose x turns negative when the fish is mirrored.
   */
  fishScale = 1;
  direction = -1;
  beforeDirection = -1;
  randomSwinNum = 0;
  randomSwinMaxNum = moves_before_switch;

  init(fish: AquariumFishVo, scale = 1): void {
    this.fishVo = fish;
    this.fishJsonInfo = fish.fishJsonInfo ?? null;
    this.fishScale = scale;
    this.node.setScale(scale, scale);
    const sprite = this.pictureSprite;
    const icon = this.fishJsonInfo?.icon;
    if (!sprite || !icon) return;
    sprite.node.active = true;
    LoadResUtil.loadSprite(`texture/fishItem2/${String(icon)}`, this.node, BundleType.final).then(
      (frame) => {
        // The picture may arrive after the fish was destroyed by a rebuild.
        if (isValid(sprite)) sprite.spriteFrame = frame;
      },
      () => Log.debug(`aquarium fish: no picture ${String(icon)}`),
    );
  }

  initAnimation(data: SkeletonData): void {
    const sk = this.fishSkeleton;
    if (!sk) return;
    sk.skeletonData = data;
    const node = sk.node;
    // Set to transparent before the tween starts, so the skeleton is not seen in its unanimated
    // pose during the delay.
    node.opacity = 0;
    tween(node)
      .delay(0.5)
      .to(0.1, { opacity: 255 })
      .call(() => sk.setAnimation(0, "run", true))
      .start();
  }

  /** The art faces left: heading right is drawn mirrored. */
  flipFish(): void {
    // The caller must store the old heading in beforeDirection before it sets direction. Both
    // start at -1, so a first move to the left leaves the scale alone.
    if (this.direction === this.beforeDirection) return;
    this.node.setScale(this.direction === 1 ? -this.fishScale : this.fishScale, this.node.scaleY);
  }

  playAnimation(name: string, loop = true): void {
    this.fishSkeleton?.setAnimation(0, name, loop);
  }

  stopAnimation(): void {
    this.fishSkeleton?.clearTracks();
  }

  isAtPoint(p: SwimPoint, tolerance = at_point_tolerance): boolean {
    return Math.hypot(this.node.x - p.x, this.node.y - p.y) < tolerance;
  }

  get fishSpeed(): number {
    // Speed shrinks with the view: a row speed of 200 at scale 0.54 gives 108 units a second.
    return this.fishScale * rowSpeed(this.fishJsonInfo);
  }

  onDestroy(): void {
    // The movement runs on the fish's own node and the fade on the skeleton's node, so both
    // targets have to be stopped.
    Tween.stopAllByTarget(this.node);
    if (this.fishSkeleton) Tween.stopAllByTarget(this.fishSkeleton.node);
  }
}
