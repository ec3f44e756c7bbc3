import { attach, button, child, Label, Node, Sprite } from "#engine";
import { CostItemUnitEntity } from "#game/modules/settlement/CostItemUnitEntity";
import { infoPopupPrefabs } from "../base/infoPopups.ts";

/** The cost entry cell: border, icon, star panel and the held / needed labels. */
export default function build(): Node {
  const root = new Node("costItemUnit");
  root.setContentSize(100, 100);
  const ui = attach(root, CostItemUnitEntity);
  ui.borderIcon = attach(child(root, "border"), Sprite);
  ui.borderIcon.node.setContentSize(100, 100);
  ui.itemIcon = attach(child(root, "icon"), Sprite);
  ui.itemIcon.node.setScale(0.8, 0.8);
  ui.talismanStarPanel = child(root, "talismanStarPanel");
  ui.talismanStarPanel.active = false;
  ui.numStatePanel = child(root, "numState");
  ui.numStatePanel.y = -65;
  ui.numLabel = attach(child(ui.numStatePanel, "num"), Label);
  ui.needLabel = attach(child(ui.numStatePanel, "need"), Label);
  // held and needed read as one "held/needed" text meeting at the centre
  ui.numLabel.node.setAnchorPoint(1, 0.5);
  ui.needLabel.node.setAnchorPoint(0, 0.5);
  Object.assign(ui, infoPopupPrefabs());
  button(root, "", () => ui.clickSelf());
  return root;
}
