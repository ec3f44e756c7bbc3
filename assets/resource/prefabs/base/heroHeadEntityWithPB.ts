import { attach, child, Node, ProgressBar, Sprite } from "#engine";
import { HeroHeadEntityWithPB } from "#game/modules/base/HeroHeadEntityWithPB";
import buildHead from "./heroHeadEntity.ts";

/** A hero head with a troops bar, a rage bar and a fallen mark. */
export default function build(): Node {
  const root = new Node("heroHeadEntityWithPB");
  root.setContentSize(110, 140);
  const ui = attach(root, HeroHeadEntityWithPB);
  ui.heroHeadPrefab = { createNode: buildHead };
  ui.headPosNode = child(root, "head");
  ui.deadNode = child(root, "dead");
  ui.deadNode.active = false;
  ui.hpProgressBar = attach(child(root, "hp"), ProgressBar);
  ui.hpProgressBar.barSprite = attach(child(root, "hp/bar"), Sprite);
  ui.rageProgressBar = attach(child(root, "rage"), ProgressBar);
  ui.rageProgressBar.barSprite = attach(child(root, "rage/bar"), Sprite);
  return root;
}
