import { attach, BlockInputEvents, button, child, Label, Node, picture, place, popupPanel, RecyclingList, RecyclingListLayout, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SelectItemLayerUI } from "#game/modules/bag/SelectItemLayerUI";
import { SoldierSkillUpLayerItem } from "#game/modules/heroinfo/SoldierSkillUpLayerItem";

/** A counted cell: a tap adds one, the undo mark takes one back. */
function buildCell(): Node {
  const root = new Node("selectItem");
  root.setContentSize(110, 110);
  const ui = attach(root, SoldierSkillUpLayerItem);
  // the add button lies under the undo mark, not around it: a tap on the mark must not reach it
  button(root, "addBtn", () => void ui.clickSelf(), { width: 110, height: 110 });
  ui.borderSprite = attach(place(child(root, "border"), 0, 0, 110, 110), Sprite);
  ui.iconSprite = attach(place(child(root, "icon"), 0, 0, 90, 90), Sprite);
  ui.levelLabel = attach(child(root, "level"), Label);
  ui.numLabel = attach(child(root, "num"), Label);
  ui.rightTopLabel = attach(child(root, "rightTop"), Label);
  ui.undoNode = button(root, "undo", () => void ui.clickUndo(), { width: 40, height: 40 }).node;
  ui.undoNode.setPosition(40, 40);
  ui.undoNode.active = false;
  // the chosen mark of a single choice
  ui.clickedNode = place(child(root, "clicked"), 0, 0, 122, 122);
  picture(ui.clickedNode, "texture/common/selectedFrame");
  ui.clickedNode.setSiblingIndex(0);
  ui.clickedNode.active = false;
  return root;
}

const CELL = 110;
const GAP = 15;
const PER_LINE = 5;
const LINES_IN_VIEW = 4;

/** The bag's selection dialog: four lines of five in view, the rest reached by scrolling. */
export default function build(): Node {
  const root = new Node("selectItemLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, SelectItemLayerUI);
  const panel = popupPanel(root, "panel", 700, 640);
  ui.panelNode = panel;
  ui.titleLabel = text(panel, "title", { y: 285, width: 500, size: 28 });
  ui.titleLabel.string = i18n`SelectItemLayerUI|选择目标道具`;
  const list = place(child(panel, "list"), 0, 8, PER_LINE * CELL + (PER_LINE - 1) * GAP, LINES_IN_VIEW * CELL + (LINES_IN_VIEW - 1) * GAP);
  ui.list = attach(list, RecyclingList);
  ui.list.layout = RecyclingListLayout.GRID;
  ui.list.perLine = PER_LINE;
  ui.list.spacingX = GAP;
  ui.list.spacingY = GAP;
  ui.list.setTemplate({ createNode: buildCell });
  ui.sureBtn = button(panel, "btnConfirm", () => ui.clickSelect(), { width: 180, height: 64 }).node;
  ui.sureBtn.setPosition(0, -272);
  picture(ui.sureBtn, "texture/common/yesBtn");
  text(ui.sureBtn, "label", { width: 160, size: 24 }).string = i18n`replaceBtnStr|确定`;
  const close = button(panel, "btnClose", () => ui.clickClose(), { width: 50, height: 50 }).node;
  close.setPosition(315, 285);
  picture(close, "texture/common/closeBtn");
  return root;
}
