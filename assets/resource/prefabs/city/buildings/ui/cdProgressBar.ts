import { attach, child, Label, Node, ProgressBar, Sprite } from "#engine";
import { BuildingCDProgressBar } from "#game/modules/city/ui/BuildingCDProgressBar";

/** A building timer's bar: the time left, the bar, the level-up marker and the hero figures. */
export default function build(): Node {
  const root = new Node("cdProgressBar");
  root.setContentSize(160, 24);
  const ui = attach(root, BuildingCDProgressBar);
  ui.progressBar = attach(child(root, "bar"), ProgressBar);
  ui.label = attach(child(root, "time"), Label);
  ui.buildLevelUp = child(root, "levelUp");
  ui.heroPicNode = child(root, "hero");
  ui.womanSpriteNode = child(root, "hero/woman");
  ui.boySpriteNode = child(root, "hero/boy");
  ui.girlSpriteNode = child(root, "hero/girl");
  ui.heroIcon = attach(child(root, "hero/icon"), Sprite);
  ui.itemPicNode = child(root, "item");
  ui.itemIcon = attach(child(root, "item/icon"), Sprite);
  // the bar's skeleton animation is a named stand-in here
  ui.animation = child(root, "animation");
  return root;
}
