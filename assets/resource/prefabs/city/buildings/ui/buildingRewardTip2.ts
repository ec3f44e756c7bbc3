import { attach, child, Node, ProgressBar, Sprite } from "#engine";
import { BuildingRewardTipEntity } from "#game/modules/city/BuildingRewardTipEntity";

/** The progress bubble of a timed production: the product's icon over a filling bar. */
export default function build(): Node {
  const root = new Node("buildingRewardTip2");
  const tip = attach(root, BuildingRewardTipEntity);
  tip.icon = attach(child(root, "icon"), Sprite);
  const bar = attach(child(root, "bar"), ProgressBar);
  bar.barSprite = attach(child(root, "bar/fill"), Sprite);
  bar.totalLength = 80;
  tip.progressBar = bar;
  return root;
}
