/*
 * Builds a 110 × 140 tile for one fish, with a quality border, picture, checkbox, name and two
 * marks. Only the border and the picture start visible; the optional parts are built hidden, and
 * FishRewardEntity holds them so that each list can switch on what it needs.
 */
import { attach, child, Node, Toggle } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FishRewardEntity } from "#game/modules/activityReward/fish/FishRewardEntity";
import { fixedText, sprite, text } from "./fishKit.ts";

/** One fish kind as a tile of the reward lists. */
export default function build(): Node {
  const root = new Node("fishRewardEntity");
  root.setContentSize(110, 140);
  const tile = attach(root, FishRewardEntity);
  tile.quarlityBg = sprite(root, "quarlityBg", "texture/item/itemBorder_bai", 0, 15, 100, 100);
  tile.fishSp = sprite(root, "fishSp", "texture/fishItem/fish", 0, 15, 80, 80);
  const toggleNode = child(root, "fishToggle");
  toggleNode.setPosition(38, 52);
  toggleNode.setContentSize(32, 32);
  tile.fishToggle = attach(toggleNode, Toggle);
  sprite(toggleNode, "box", "texture/common/checkBox", 0, 0, 32, 32);
  // The node's toggle event is passed on without arguments, so the tile has to read the new state
  // from `fishToggle`.
  toggleNode.on("toggle", () => tile.clickToggle());
  toggleNode.active = false;
  tile.nameLabel = text(root, "name", 0, -52, 110, 18);
  tile.nameLabel.node.active = false;
  // The marks are stored as nodes, because only their visibility changes and their text is fixed.
  tile.soldMarkNode = fixedText(root, "soldMark", i18n`fishRewardEntity|已出售`, 0, 15, 90, 20).node;
  tile.soldMarkNode.active = false;
  tile.orderMarkNode = fixedText(root, "orderMark", i18n`fishRewardEntity|订单`, 0, -20, 90, 20).node;
  tile.orderMarkNode.active = false;
  return root;
}
