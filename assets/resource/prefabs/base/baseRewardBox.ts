/*
 * Builds a 120x140 chest and gives its parts to a BaseRewardBoxItem component, which also gets the
 * taps. No part is hidden, and the box sprite and caption are left unset here.
 */
import { attach, button, child, Label, Node, Sprite, SpriteFrame } from "#engine";
import { BaseRewardBoxItem } from "#game/modules/base/BaseRewardBoxItem";

/** A chest with its receivable and received looks, light, red dot and caption. */
export default function build(): Node {
  const root = new Node("baseRewardBox");
  root.setContentSize(120, 140);
  const ui = attach(root, BaseRewardBoxItem);
  ui.boxBgLightNode = child(root, "light");
  ui.boxSprite = attach(child(root, "box"), Sprite);
  // Order matters to whoever picks by index: rewardBox_0 comes first.
  ui.boxSFs = [new SpriteFrame("texture/base/rewardBox_0"), new SpriteFrame("texture/base/rewardBox_1")];
  ui.boxTipNode = child(root, "redTip");
  ui.bottomPanel = child(root, "bottom");
  ui.bottomLabel = attach(child(ui.bottomPanel, "label"), Label);
  button(root, "", () => ui.clickSelf());
  return root;
}
