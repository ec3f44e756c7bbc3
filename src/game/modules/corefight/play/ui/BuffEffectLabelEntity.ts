import { Component, tween, type Sprite, type SpriteFrame } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import type { LabelUnitView } from "#game/modules/newFight/front/units/LabelEffectCom";

/** The floating buff label over a unit: a word picture, maybe an up or down arrow, popping up and fading. */
export class BuffEffectLabelEntity extends Component {
  sprite: Sprite | null = null;
  upAndDownSprite: Sprite | null = null;
  /** The default set, used for Chinese and any language without its own set. */
  spriteFrames: SpriteFrame[] = [];
  spriteFrames_en: SpriteFrame[] = [];

  init(labelType: string, view: LabelUnitView, isLeftSide: boolean): void {
    this.initSprite(labelType, isLeftSide);
    const node = this.node;
    node.opacity = 255;
    const row = view.isHero ? view.heroJsonInfo : view.soldierJsonInfo;
    const lift = ((Number(row?.hurtYOffset ?? 0) || 0) + 5) * view.scale;
    node.setPosition(view.node.x, view.node.y + lift);
  }

  initSprite(labelType: string, isLeftSide: boolean): void {
    const side = isLeftSide ? "left" : "right";
    const cut = labelType.indexOf("_");
    const arrow = this.upAndDownSprite;
    if (cut >= 0) {
      this.setFrame(this.sprite, side + "_" + labelType.slice(0, cut));
      this.setFrame(arrow, side + "_" + labelType.slice(cut + 1));
      if (arrow) arrow.node.active = true;
    } else {
      this.setFrame(this.sprite, side + "_" + labelType);
      if (arrow) arrow.node.active = false;
    }
  }

  findSpriteFrame(name: string): SpriteFrame | null {
    const own = (this as unknown as Record<string, unknown>)["spriteFrames_" + I18nConfig.lang];
    const set = Array.isArray(own) ? (own as SpriteFrame[]) : this.spriteFrames;
    return set.find((f) => f.name === name) ?? null;
  }

  /** Resolves 0.81 s after the start, once the label has faded out. */
  show(): Promise<void> {
    const node = this.node;
    node.y -= 40;
    node.scale = 0.48;
    node.opacity = 160;
    return new Promise((resolve) => {
      tween(node)
        .by(0.06, { y: 40, scale: 0.12, opacity: 95 })
        .parallel(tween(node).by(0.06, { y: 5 }), tween(node).to(0.15, { scale: 1.2 }))
        .delay(0.4)
        .to(0.2, { opacity: 0 })
        .call(() => resolve())
        .start();
    });
  }

  private setFrame(sprite: Sprite | null, name: string): void {
    if (sprite) sprite.spriteFrame = this.findSpriteFrame(name);
  }
}
