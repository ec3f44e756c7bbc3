import { Component, tween, type Node, type Sprite, type SpriteFrame } from "#engine";

/** What a floating label reads of the unit view it pops over. */
export interface LabelUnitView {
  node: Node;
  isHero: boolean;
  /** The simulated unit's scale. */
  scale: number;
  heroJsonInfo?: { bulletHurtYOffset?: number | null; hurtYOffset?: number | null } | null;
  soldierJsonInfo?: { bulletHurtYOffset?: number | null; hurtYOffset?: number | null } | null;
}

/** A one-picture label that pops up over a unit and floats away. */
export class LabelEffectCom extends Component {
  sprite: Sprite | null = null;
  spriteFrames: SpriteFrame[] = [];

  init(name: string, view: LabelUnitView): void {
    if (this.sprite) this.sprite.spriteFrame = this.findSpriteFrame(name);
    const node = this.node;
    node.opacity = 255;
    const row = view.isHero ? view.heroJsonInfo : view.soldierJsonInfo;
    const lift = Number(row?.bulletHurtYOffset ?? 0) || 0;
    node.scale = view.isHero ? 1 : 0.8;
    node.setPosition(view.node.x, view.node.y + lift);
  }

  /** Pops in, holds, rises and fades; the caller owns the node afterwards. */
  show(): Promise<void> {
    const node = this.node;
    node.scale = 0;
    node.opacity = 0;
    return new Promise((resolve) => {
      tween(node)
        .to(0.2, { scale: 1, opacity: 255 }, { easing: "elasticOut" })
        .delay(0.5)
        .by(1, { y: 80, opacity: -255 })
        .call(() => resolve())
        .start();
    });
  }

  findSpriteFrame(name: string): SpriteFrame | null {
    const wanted = "label_" + name;
    return this.spriteFrames.find((f) => f.name === wanted) ?? null;
  }
}
