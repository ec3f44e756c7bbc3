/*
 * Shows a couple's love as one picture chosen by name from a list of frames, and later plays a
 * closing clip that takes the whole node away. The value is not kept, so setHeartNum picks the
 * picture afresh on each call. In showSadAnimation every branch leads to the node being destroyed.
 */
import { Component, isValid, SkeletonView, Sprite, type Node, type SpriteFrame } from "#engine";

/** The heart gauge over a dating couple: one frame per ten points of love. */
export class DatingHeartEntity extends Component {
  spriteNode: Node | null = null;
  spriteNodeBg: Node | null = null;
  heartSpriteFrames: SpriteFrame[] = [];
  sadAnimation: SkeletonView | null = null;

  init(loveNum: number): void {
    this.setHeartNum(loveNum);
  }

  setHeartNum(loveNum: number): void {
    const sprite = this.spriteNode;
    if (!sprite || !isValid(sprite)) return;
    // Rounded to the nearest ten: 44 gives heart4, 45 gives heart5.
    const name = `heart${Math.round(loveNum / 10)}`;
    const frame = this.heartSpriteFrames.find((f) => f.name === name);
    if (!frame) {
      sprite.active = false;
      return;
    }
    sprite.active = true;
    const view = sprite.getComponent(Sprite);
    if (view) view.spriteFrame = frame;
  }

  /** The heart breaks; the gauge removes itself when the clip completes. */
  showSadAnimation(): void {
    if (this.spriteNode && isValid(this.spriteNode)) this.spriteNode.active = false;
    if (this.spriteNodeBg && isValid(this.spriteNodeBg)) this.spriteNodeBg.active = false;
    const sad = this.sadAnimation;
    if (!sad || !isValid(sad.node)) {
      this.node.destroy();
      return;
    }
    sad.node.active = true;
    sad.setCompleteListener(() => {
      if (isValid(this.node)) this.node.destroy();
    });
    // A falsy result is taken as no clip started; the completion listener would then not run.
    if (!sad.setAnimation(0, "xinlie", false)) this.node.destroy();
  }
}
