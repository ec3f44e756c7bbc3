import { attach, child, Label, Node, Sprite } from "#engine";
import { ObstacleTipEntity } from "#game/modules/city/ObstacleTipEntity";

/** The cost of clearing an obstacle: the item's icon and the count. */
export default function build(): Node {
  const root = new Node("obstacleTip");
  root.setContentSize(120, 50);
  const tip = attach(root, ObstacleTipEntity);
  tip.iconSprite = attach(child(root, "icon"), Sprite);
  tip.numLabel = attach(child(root, "num"), Label);
  return root;
}
