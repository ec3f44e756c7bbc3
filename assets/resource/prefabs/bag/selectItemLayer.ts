import { attach, BlockInputEvents, button, child, Label, Node, Sprite } from "#engine";
import { SelectItemLayerUI } from "#game/modules/bag/SelectItemLayerUI";
import { SoldierSkillUpLayerItem } from "#game/modules/heroinfo/SoldierSkillUpLayerItem";

/** A counted cell: a tap adds one, the undo mark takes one back. */
function buildCell(): Node {
  const root = new Node("selectItem");
  root.setContentSize(110, 110);
  const ui = attach(root, SoldierSkillUpLayerItem);
  button(root, "", () => void ui.clickSelf());
  ui.iconSprite = attach(child(root, "icon"), Sprite);
  ui.borderSprite = attach(child(root, "border"), Sprite);
  ui.levelLabel = attach(child(root, "level"), Label);
  ui.numLabel = attach(child(root, "num"), Label);
  ui.rightTopLabel = attach(child(root, "rightTop"), Label);
  ui.undoNode = button(root, "undo", () => void ui.clickUndo(), { width: 40, height: 40 }).node;
  ui.undoNode.setPosition(40, 40);
  ui.undoNode.active = false;
  return root;
}

/** The bag's selection dialog. */
export default function build(): Node {
  const root = new Node("selectItemLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, SelectItemLayerUI);
  const panel = child(root, "panel");
  panel.setContentSize(700, 560);
  ui.panelNode = panel;
  ui.titleLabel = attach(child(panel, "title"), Label);
  ui.titleLabel.node.setPosition(0, 250);
  ui.content = child(panel, "content");
  ui.content.setPosition(-240, 180);
  ui.cellPrefab = { createNode: buildCell };
  button(panel, "btnConfirm", () => ui.clickConfirm(), { width: 180, height: 64 }).node.setPosition(0, -240);
  button(panel, "btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(320, 250);
  return root;
}
