import { attach, child, Label, Node, ProgressBar } from "#engine";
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
  return root;
}
