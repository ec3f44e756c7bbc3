import { attach, button, child, Label, Node, Sprite } from "#engine";
import { RewardUnitLongEntityUI } from "#game/modules/base/RewardUnitLongEntityUI";
import buildCell from "../settlement/rewardItem.ts";

/** A wide reward row: the cell with the name and count beside it. */
export default function build(): Node {
  const root = new Node("rewardUnitLong");
  root.setContentSize(400, 110);
  attach(root, Sprite);
  const ui = attach(root, RewardUnitLongEntityUI);
  ui.itemPrefab = { createNode: buildCell };
  ui.itemNode = child(root, "item");
  ui.itemNode.setPosition(-140, 0);
  ui.itemChooseBg = child(root, "chooseBg");
  ui.itemChooseBg.active = false;
  // name above the count, both right of the cell
  ui.nameLabel = attach(child(root, "name"), Label);
  ui.nameLabel.fontSize = 24;
  ui.nameLabel.node.setPosition(40, 18);
  ui.numLabel = attach(child(root, "num"), Label);
  ui.numLabel.fontSize = 20;
  ui.numLabel.node.setPosition(40, -20);
  button(root, "", () => ui.chooseItem());
  return root;
}
