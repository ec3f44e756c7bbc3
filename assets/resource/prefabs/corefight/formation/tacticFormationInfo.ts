/*
 * Lays out the popup's empty containers under one panel and hands them to the component, together
 * with a prefab for a race row of icon and label. The null notice starts hidden.
 */
import { attach, button, child, Label, Node, Prefab, Sprite } from "#engine";
import { TacticFormationInfoUI } from "#game/modules/corefight/TacticFormationInfoUI";

function buildItem(): Node {
  const root = new Node("raceItem");
  attach(child(root, "icon"), Sprite);
  attach(child(root, "label"), Label);
  return root;
}

/** The camp-bond popup. */
export default function build(): Node {
  const root = new Node("tacticFormationInfo");
  const ui = attach(root, TacticFormationInfoUI);
  ui.panelNode = child(root, "panel");
  ui.iconNode = child(ui.panelNode, "icon");
  ui.middleLabelLayout = child(ui.panelNode, "tiers");
  ui.bottomInfoLayer = child(ui.panelNode, "races");
  ui.headLabelLayer1 = child(ui.panelNode, "sums/column1");
  ui.headLabelLayer2 = child(ui.panelNode, "sums/column2");
  // The columns above already hang under "sums", so this lookup must yield that same node for the
  // sprite to back them.
  ui.totalPropertyBgSprite = attach(child(ui.panelNode, "sums"), Sprite);
  ui.nullInfoNode = child(ui.panelNode, "sums/nullInfo");
  ui.nullInfoNode.active = false;
  ui.infoItemPrefab = new Prefab("prefabs/corefight/formation/tacticFormationInfoItem", "resource", buildItem);
  // Index 0 moves the oversized close button behind the panel; left as last child it would cover
  // the panel.
  button(root, "closeBtn", () => ui.clickClose(), { width: 2000, height: 2000 }).node.setSiblingIndex(0);
  return root;
}
