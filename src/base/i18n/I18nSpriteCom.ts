import { Component, Sprite, type SpriteFrame } from "#engine";
import { I18nUtil } from "./I18nUtil.ts";

/** Swaps a sprite's frame for the current language's variant among its own frames, once, at load. */
export class I18nSpriteCom extends Component {
  static requireComponent = Sprite;

  /** The language variants this sprite may show. */
  i18nSpriteFrames: SpriteFrame[] = [];

  onLoad(): void {
    const sprite = this.node.getComponent(Sprite);
    if (sprite) this.dealSpriteCom(sprite);
  }

  /** The sprite takes the current language's variant of its frame, when this component holds one. */
  dealSpriteCom(sprite: Sprite): void {
    const frameOf = (name: string) => this.i18nSpriteFrames.find((f) => f?.name === name);
    const name = I18nUtil.chooseVariant(sprite.spriteFrame?.name ?? "", (candidate) => frameOf(candidate) !== undefined);
    const frame = frameOf(name);
    if (frame) sprite.spriteFrame = frame;
  }
}
