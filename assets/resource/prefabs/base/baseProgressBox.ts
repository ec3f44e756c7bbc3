/*
 * Builds a 90x90 chest around a BaseProgressBoxUI component that gets its taps. The glows and red
 * dot start hidden and the chest starts with its normal picture; both chest pictures are stored so
 * the component can swap them.
 */
import { attach, button, child, Label, Node, Sprite, SpriteFrame } from "#engine";
import { BaseProgressBoxUI } from "#game/modules/base/BaseProgressBoxUI";

/** A chest on a progress bar with its threshold, red dot and two glows. */
export default function build(): Node {
  const root = new Node("baseProgressBox");
  root.setContentSize(90, 90);
  const ui = attach(root, BaseProgressBoxUI);
  ui.skAniPanel1 = child(root, "glow1");
  ui.skAniPanel2 = child(root, "glow2");
  ui.skAniPanel1.active = ui.skAniPanel2.active = false;
  ui.boxSprite = attach(child(root, "box"), Sprite);
  ui.boxNormalSF = new SpriteFrame("texture/base/box_normal");
  ui.boxOpenSF = new SpriteFrame("texture/base/box_open");
  ui.boxSprite.spriteFrame = ui.boxNormalSF;
  ui.redTipNode = child(root, "redTip");
  ui.redTipNode.active = false;
  ui.progressLabel = attach(child(root, "bottom/progress"), Label);
  // Uses the same path as the box sprite, so the two names have to change together.
  button(root, "box", () => ui.clickBox(), { width: 80, height: 80 });
  return root;
}
