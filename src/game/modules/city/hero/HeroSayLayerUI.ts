/*
 * Shows one line of speech in a bubble and destroys the bubble's node when the time is up. The
 * measured width of the text picks one of three labels and the height of the background, and
 * optional frames restyle the bubble and its tail.
 */
import { Component, Label, Sprite, SpriteType, type Node, type SpriteFrame } from "#engine";
import { StringUtil } from "#game/utils/StringUtil";

const SHORT_WIDTH = 24;
const MIDDLE_WIDTH = 43;
const LOW_HEIGHT = 87.28;
const TALL_HEIGHT = 105;
/** The bubble frame is sliced this far in from each side. */
export const SAY_BUBBLE_INSET = 10;

/** A resident's speech bubble: one of three labels by the text's width. */
export class HeroSayLayerUI extends Component {
  msgLabel: Label | null = null;
  msgLabel2: Label | null = null;
  msgLabel3: Label | null = null;
  bg1: Node | null = null;
  bg1Sprite: Sprite | null = null;
  bg2Sprite: Sprite | null = null;

  say(text: string, seconds: number, bubbleFrame: SpriteFrame | null = null, tailFrame: SpriteFrame | null = null): void {
    const width = StringUtil.calLetterNumLength(text);
    // Both limits are inclusive: a width of 24 uses the first label, 25 to 43 the second, and
    // anything above the third.
    const shown = width <= SHORT_WIDTH ? this.msgLabel : width <= MIDDLE_WIDTH ? this.msgLabel2 : this.msgLabel3;
    for (const label of [this.msgLabel, this.msgLabel2, this.msgLabel3]) {
      if (!label) continue;
      // All labels get the text, but only the chosen one is active, which is what `shownLabel`
      // relies on.
      label.string = text;
      label.node.active = label === shown;
    }
    // The first two labels share the low background; a width of 50 gets the tall one.
    if (this.bg1) this.bg1.height = width <= MIDDLE_WIDTH ? LOW_HEIGHT : TALL_HEIGHT;
    if (bubbleFrame && this.bg1Sprite) {
      // The insets are written on the caller's frame object itself, before the sprite is switched
      // to sliced drawing.
      bubbleFrame.insetLeft = bubbleFrame.insetTop = bubbleFrame.insetRight = bubbleFrame.insetBottom = SAY_BUBBLE_INSET;
      this.bg1Sprite.spriteFrame = bubbleFrame;
      this.bg1Sprite.type = SpriteType.SLICED;
    }
    if (tailFrame && this.bg2Sprite) this.bg2Sprite.spriteFrame = tailFrame;
    this.scheduleOnce(() => this.node.destroy(), seconds);
  }

  /** The label showing the text. */
  get shownLabel(): Label | null {
    return [this.msgLabel, this.msgLabel2, this.msgLabel3].find((l) => l?.node.active) ?? null;
  }
}
