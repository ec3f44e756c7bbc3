import { attach, child, Label, Node, Sprite } from "#engine";
import { FoodItem } from "#game/modules/city/task/FoodItem";

/** One food of the restaurant's menu: icon, name, count, description and the level that unlocks it. */
export default function build(): Node {
  const root = new Node("foodItem");
  root.setContentSize(160, 200);
  const ui = attach(root, FoodItem);
  ui.icon = attach(child(root, "icon"), Sprite);
  ui.nameLabel = attach(child(root, "name"), Label);
  ui.numLabel = attach(child(root, "num"), Label);
  ui.descLabel = attach(child(root, "desc"), Label);
  ui.unlockLabel = attach(child(root, "unlock"), Label);
  return root;
}
