import { attach, button, child, Label, Node, Sprite } from "#engine";
import { HeirloomInfoLayer } from "#game/modules/heirloom/HeirloomInfoLayer";
import buildCostItemUnit from "../../settlement/costItemUnit.ts";
import { CirclePanel } from "#game/modules/heirloom/CirclePanel";

/** The recycle confirmation with the heirloom's making costs. */
function buildCirclePanel(): Node {
  const root = new Node("circlePanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, CirclePanel);
  ui.panelNode = child(root, "panel");
  ui.panelNode.setContentSize(500, 320);
  ui.layout = child(root, "panel/layout");
  ui.itemPrefab = { createNode: buildCostItemUnit };
  button(root, "panel/btnCircle", () => ui.onClickCircleBtn(), { width: 160, height: 60 }).node.setPosition(0, -110);
  button(root, "panel/btnClose", () => ui.onClickCloseBtn(), { width: 60, height: 60 }).node.setPosition(230, 140);
  return root;
}

/** A heirloom's detail popup: name, quality, effect, and the buttons of its mode. */
export default function build(): Node {
  const root = new Node("heirInfoLayer");
  const ui = attach(root, HeirloomInfoLayer);
  ui.panel = child(root, "panel");
  ui.panel.setContentSize(420, 300);
  button(root, "bg", () => ui.clickSelf(), { width: 1334, height: 750 }).node.setSiblingIndex(0);
  ui.nameLabel = attach(child(ui.panel, "name"), Label);
  ui.qualityLabel = attach(child(ui.panel, "quality"), Label);
  ui.effectLabel = attach(child(ui.panel, "effect"), Label);
  ui.borderSprite = attach(child(ui.panel, "border"), Sprite);
  ui.iconSprite = attach(child(ui.panel, "icon"), Sprite);
  ui.btnPanel = child(ui.panel, "btns");
  ui.btnPanel.setPosition(0, -110);
  const btn = (name: string, x: number, click: () => void) => {
    const node = button(ui.btnPanel!, name, click, { width: 100, height: 50 }).node;
    node.setPosition(x, 0);
    return node;
  };
  ui.replaceBtn = btn("btnReplace", -130, () => ui.clickReplace());
  ui.removeBtn = btn("btnRemove", 0, () => ui.clickRemove());
  ui.circleBtn = btn("btnCircle", 130, () => ui.clickCircle());
  ui.placeBtn = btn("btnPlace", -130, () => ui.clickPlace());
  ui.circlePanelPrefab = { createNode: buildCirclePanel };
  return root;
}
