/*
 * Fills a short-lived popup and animates it until it removes itself. init writes the texts, loads
 * an icon only if none was handed in, and then starts the tweens, so the caller just adds the
 * node, transparent, and calls init once.
 */
import { Component, isValid, Log, tween, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** The small floating popup of a critical research: the multiplier and the progress gained. */
export class UnionTechCritTipUI extends Component {
  topLeftLabel: Label | null = null;
  topRightLabel: Label | null = null;
  bottomRightLabel: Label | null = null;
  bottomLeftSprite: Sprite | null = null;
  bottomPanel: Node | null = null;

  async init(ratio: number, gained: number, frame: SpriteFrame | null, itemId: number): Promise<void> {
    if (this.topLeftLabel) this.topLeftLabel.string = i18n`UnionTechCritTipUI|暴击！`;
    if (this.topRightLabel) this.topRightLabel.string = `x${ratio}`;
    if (this.bottomRightLabel) this.bottomRightLabel.string = `+${gained}`;
    let sf = frame;
    if (!sf) {
      try {
        sf = await LoadResUtil.loadSprite(`texture/item/${itemId}`, this, BundleType.middle);
      } catch (err) {
        Log.warn("the research progress icon did not load:", err);
      }
    }
    // The node may have been destroyed while the icon loaded.
    if (!isValid(this.node)) return;
    if (this.bottomLeftSprite && sf) this.bottomLeftSprite.spriteFrame = sf;
    // All the target heights are measured from this starting point.
    const y = this.node.y;
    tween(this.node).to(0.25, { opacity: 255, y: y + 40 }).start();
    tween(this.node)
      .delay(1.75)
      .to(0.1, { y: y + 45 })
      .to(0.25, { y: y + 95 })
      .call(() => this.node.destroy())
      .start();
    // The fade lasts 0.35 seconds, as long as the two last moves together (0.1 + 0.25), so the
    // node is destroyed about when it has become invisible.
    tween(this.node).delay(1.75).to(0.35, { opacity: 0 }).start();
  }
}
