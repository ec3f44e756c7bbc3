/*
 * Builds two bars, one above the other, and gives them to BuildingCostBar together with the frames
 * it can choose from. Icons and fills have no picture until one of those frames is set.
 */
import { attach, child, Node, ProgressBar, Sprite, SpriteFrame } from "#engine";
import { BuildingCostBar } from "#game/modules/city/BuildingCostBar";

const frame = (name: string) => new SpriteFrame(`texture/city/buildingProduce/${name}`, { bundle: "resource" });

/** The equipment factory's two raw-material bars, each with its material's icon. */
export default function build(): Node {
  const root = new Node("buildingCostProgress");
  root.setPosition(0, 160, 0);
  const bar = attach(root, BuildingCostBar);
  // Position in the array is what tells these frames apart: 0 is the warning bar, 1 the normal and
  // 2 the safe one. Reordering the names would swap the pictures.
  bar.progressSprite = ["costBarWarning", "costBarNormal", "costBarSafe"].map(frame);
  bar.costIconSprite = ["costIcon1", "costIcon2"].map(frame);
  for (const i of [1, 2] as const) {
    const line = child(root, `cost${i}`);
    line.setPosition(0, i === 1 ? 14 : -14, 0);
    const icon = attach(child(line, "icon"), Sprite);
    icon.node.setPosition(-60, 0, 0);
    const progress = attach(child(line, "bar"), ProgressBar);
    progress.barSprite = attach(child(progress.node, "fill"), Sprite);
    if (i === 1) {
      bar.costIcon1 = icon;
      bar.costBar1 = progress;
    } else {
      bar.costIcon2 = icon;
      bar.costBar2 = progress;
    }
  }
  return root;
}
