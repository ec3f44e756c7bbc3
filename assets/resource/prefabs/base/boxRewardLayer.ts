/*
 * Builds a 300x300 panel with an empty grid for a BoxRewardLayer component to fill, using the
 * settlement screen's reward cell as its entry.
 */
import { attach, button, child, Layout, LayoutResizeMode, LayoutType, Node, Sprite } from "#engine";
import { BoxRewardLayer } from "#game/modules/base/BoxRewardLayer";
import buildRewardItem from "../settlement/rewardItem.ts";

/** The panel listing a box's rewards. */
export default function build(): Node {
  const root = new Node("boxRewardLayer");
  root.setContentSize(300, 300);
  const ui = attach(root, BoxRewardLayer);
  ui.bgSprite = attach(child(root, "bg"), Sprite);
  ui.context = child(root, "scroll/view/content");
  const layout = attach(ui.context, Layout);
  layout.type = LayoutType.GRID;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  ui.rewardItemPrefab = { createNode: buildRewardItem };
  // As large as the root and on the background's path, so a tap on the background closes the
  // panel.
  button(root, "bg", () => ui.clickClose(), { width: 300, height: 300 });
  return root;
}
