/*
 * Builds a 120x60 cell for one material and gives a CostMaterialEntityUI component its border,
 * icon, name and the needed and owned counts. The parts have no content or position yet.
 */
import { attach, child, Label, Node, Sprite } from "#engine";
import { CostMaterialEntityUI } from "#game/modules/base/CostMaterialEntityUI";

/** The costMaterialEntity cell. */
export default function build(): Node {
  const root = new Node("costMaterialEntity");
  root.setContentSize(120, 60);
  const ui = attach(root, CostMaterialEntityUI);
  ui.borderIcon = attach(child(root, "borderIcon"), Sprite);
  ui.itemIcon = attach(child(root, "itemIcon"), Sprite);
  ui.needNumLabel = attach(child(root, "needNumLabel"), Label);
  ui.haveNumLabel = attach(child(root, "haveNumLabel"), Label);
  ui.nameLabel = attach(child(root, "nameLabel"), Label);
  return root;
}
