/*
 * Builds the bubble's nodes and passes them to HeroSayLayerUI, leaving texts and pictures unset.
 * Both backgrounds are added before the labels, so the text draws over them.
 */
import { attach, child, Label, Node, Sprite } from "#engine";
import { HeroSayLayerUI } from "#game/modules/city/hero/HeroSayLayerUI";

/** A resident's speech bubble: background, tail and three labels by length. */
export default function build(): Node {
  const root = new Node("heroSayLayer");
  const ui = attach(root, HeroSayLayerUI);
  ui.bg1 = child(root, "bg1");
  ui.bg1.setContentSize(200, 87.28);
  ui.bg1Sprite = attach(ui.bg1, Sprite);
  ui.bg2Sprite = attach(child(root, "bg2"), Sprite);
  ui.msgLabel = attach(child(root, "msgLabel"), Label);
  ui.msgLabel2 = attach(child(root, "msgLabel2"), Label);
  ui.msgLabel3 = attach(child(root, "msgLabel3"), Label);
  return root;
}
