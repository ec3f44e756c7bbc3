/*
 * A text tab that switches between a chosen and a plain look. refreshState sets all parts of the
 * look together, from init as plain and from a click as chosen. A click changes this tab alone and
 * emits "clickTag" with it, so the listener has to reset the others, using type to tell them
 * apart.
 */
import { Color, Component, type Label, type LabelShadow, type Node, type Sprite, type SpriteFrame } from "#engine";
import { SoundManager } from "#game/data/SoundManager";

const CHOSEN = new Color(0xf0, 0xeb, 0xbc, 255);
const PLAIN = new Color(255, 255, 255, 255);
const LABEL_MARGIN = 10;

/** A two-state text tab with a light and a grey background. */
export class NewServereTagEntity extends Component {
  bgLightSprite: Sprite | null = null;
  bgGreySprite: Sprite | null = null;
  lightNode: Node | null = null;
  greyNode: Node | null = null;
  tipNode: Node | null = null;
  label: Label | null = null;
  labelShadow: LabelShadow | null = null;

  type: unknown = null;
  isChoose = false;

  init(text: string, key: unknown): this {
    this.type = key;
    if (this.label) {
      this.label.string = text;
      // Uses the node's current width. setBgSprite can change that width, so it has to run before
      // init for the label to fit.
      this.label.node.width = this.node.width - LABEL_MARGIN;
    }
    this.refreshState(false);
    if (this.tipNode) this.tipNode.active = false;
    return this;
  }

  setBgSprite(light: SpriteFrame, grey: SpriteFrame): void {
    if (this.bgLightSprite) this.bgLightSprite.spriteFrame = light;
    if (this.bgGreySprite) this.bgGreySprite.spriteFrame = grey;
    if (this.lightNode) this.node.width = this.lightNode.width;
  }

  refreshState(chosen = false): void {
    this.isChoose = chosen;
    if (this.lightNode) this.lightNode.active = chosen;
    if (this.greyNode) this.greyNode.active = !chosen;
    if (this.labelShadow) this.labelShadow.enabled = chosen;
    if (this.label) this.label.node.color = chosen ? CHOSEN : PLAIN;
  }

  clickSelf(): void {
    void SoundManager.playEffectByName("click");
    this.refreshState(true);
    this.node.emit("clickTag", this);
  }
}
