/*
 * Builds a single icon that is also the button: a tap on it calls clickReward() on
 * CDRewardLayerUI, which also receives the still blank icon sprite.
 */
import { attach, button, child, Node, Sprite } from "#engine";
import { CDRewardLayerUI } from "#game/modules/city/ui/CDRewardLayerUI";

/** The icon of a finished building timer. */
export default function build(): Node {
  const root = new Node("cdRewardLayer");
  const ui = attach(root, CDRewardLayerUI);
  ui.itemIcon = attach(child(root, "icon"), Sprite);
  button(root, "icon", () => ui.clickReward(), { width: 80, height: 80 });
  return root;
}
