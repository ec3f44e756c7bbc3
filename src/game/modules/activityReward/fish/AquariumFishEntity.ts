import { Component, tween, type SkeletonData, type SkeletonView } from "#engine";

/** A swimming fish: its skeleton set, hidden for 0.5 s, then faded in and looping "run". */
export class AquariumFishEntity extends Component {
  fishSkeleton: SkeletonView | null = null;

  initAnimation(data: SkeletonData): void {
    const sk = this.fishSkeleton;
    if (!sk) return;
    sk.skeletonData = data;
    const node = sk.node;
    node.opacity = 0;
    tween(node)
      .delay(0.5)
      .to(0.1, { opacity: 255 })
      .call(() => sk.setAnimation(0, "run", true))
      .start();
  }
}
