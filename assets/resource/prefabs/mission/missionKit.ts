// What the mission screens' builders share: the reward cell, a bar, a captioned button.
import { attach, button, child, Color, type Node, picture, place, Prefab, ProgressBar, text } from "#engine";
import buildRewardItem from "../settlement/rewardItem.ts";

export const rewardItemPrefab = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/** A bar of `width` with its fill. */
export function bar(parent: Node, path: string, x: number, y: number, width: number, height = 16): ProgressBar {
  const node = place(child(parent, path), x, y, width, height);
  picture(node, "texture/common/progressBg", new Color(40, 44, 60));
  const fill = place(child(node, "fill"), -width / 2, 0, width, height);
  fill.setAnchorPoint(0, 0.5);
  const b = attach(node, ProgressBar);
  b.barSprite = picture(fill, "texture/common/progressFill", new Color(90, 200, 90));
  b.totalLength = width;
  return b;
}

/** A captioned button. */
export function captioned(parent: Node, path: string, caption: string, x: number, y: number, onClick: () => void, width = 120, height = 50): Node {
  const node = button(parent, path, onClick, { width, height }).node;
  node.setPosition(x, y);
  picture(node, "texture/common/btn");
  text(node, "label", { width: width - 12, size: 20 }).string = caption;
  return node;
}

