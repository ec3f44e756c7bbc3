/*
 * Builds a dialog for spreading a count over several entries, plus the factory for one entry. The
 * dialog component gets the header labels, the grid node, the total and the confirm button, while
 * each entry carries its own BagItemSelectItem that handles its minus and plus. The grid starts
 * empty and is meant to be filled through selectItemPrefab.
 */
import { attach, button, child, Layout, LayoutResizeMode, LayoutType, Node, picture, place, popupPanel, text } from "#engine";
import { BagItemSelectItem } from "#game/modules/bag/BagItemSelectItem";
import { BagItemSynthesisLayer2 } from "#game/modules/bag/BagItemSynthesisLayer2";

/**
 * The root of an entry takes this size and the grid's starting size is computed from it, so both
 * follow a change here. The offsets inside an entry are plain numbers and do not.
 */
const CELL_W = 140;
const CELL_H = 130;

/** One entry: its reward cell, and the boxes given to it between minus and plus. */
function buildSelectItem(): Node {
  const root = new Node("bagItemSelectItem");
  root.setContentSize(CELL_W, CELL_H);
  const ui = attach(root, BagItemSelectItem);
  ui.itemNode = place(child(root, "item"), 0, 0, CELL_W, CELL_H);
  ui.itemPosNode = place(child(ui.itemNode, "itemPos"), 0, 22, 110, 110);
  // The scale shrinks whatever is put inside as well: a 110 wide cell shows 77 wide, which leaves
  // the lower part of the entry for the minus and plus row.
  ui.itemPosNode.setScale(0.7);
  ui.bottomPanel = place(child(root, "bottom"), 0, -35);
  ui.subBtn = button(ui.bottomPanel, "sub", () => void ui.clickSub(), { width: 40, height: 40 }).node;
  // At 48 to each side, a 40 wide button spans 28 to 68. That clears the number, which ends at 25,
  // and stays within the entry's half width of 70.
  ui.subBtn.setPosition(-48, 0);
  picture(ui.subBtn, "texture/common/btn");
  text(ui.subBtn, "label", { width: 36, size: 26 }).string = "-";
  ui.numLabel = text(ui.bottomPanel, "num", { width: 50, size: 22 });
  ui.addBtn = button(ui.bottomPanel, "add", () => void ui.clickAdd(), { width: 40, height: 40 }).node;
  ui.addBtn.setPosition(48, 0);
  picture(ui.addBtn, "texture/common/btn");
  text(ui.addBtn, "label", { width: 36, size: 26 }).string = "+";
  // Added last so that it draws over the item and the buttons. It is left visible here.
  ui.lockNode = place(child(root, "lock"), 52, 54, 28, 28);
  picture(ui.lockNode, "texture/common/lock");
  return root;
}

/** The choose-several box dialog: name, owned count, the entries in a wrapping grid, the total and the confirm. */
export default function build(): Node {
  const root = new Node("bagItemSynthesisLayer2");
  root.setContentSize(1334, 750);
  // the dialog's own component comes first: openers take the node's first component
  const ui = attach(root, BagItemSynthesisLayer2);
  ui.panelNode = popupPanel(root, "panel", 680, 560);
  const frame = place(child(ui.panelNode, "itemFrame"), -270, 222, 76, 76);
  ui.itemFrameSprite = picture(frame, "texture/item/itemBorder_bai");
  ui.icon = picture(place(child(frame, "icon"), 0, 0, 64, 64), "texture/item/icon");
  ui.nameLabel = text(ui.panelNode, "name", { y: 245, width: 400, size: 28 });
  ui.haveLabel = text(ui.panelNode, "have", { y: 208, width: 400, size: 20 });
  ui.descLabel = text(ui.panelNode, "desc", { y: 170, width: 600, size: 18 });
  const content = place(child(ui.panelNode, "items"), 0, 140);
  // Anchored at the top, so the first row keeps its place at y 140 when the layout changes the
  // height.
  content.setAnchorPoint(0.5, 1);
  // Room for four columns and two rows: 4 × 140 + 3 × 12 = 596 wide and 2 × 130 + 10 = 270 high.
  // The grid then ends at y -130, above the total at -170.
  content.setContentSize(4 * CELL_W + 3 * 12, 2 * CELL_H + 10);
  const grid = attach(content, Layout);
  grid.type = LayoutType.GRID;
  // CONTAINER makes the layout resize this node to fit its children, so the height set above is
  // only a starting value.
  grid.resizeMode = LayoutResizeMode.CONTAINER;
  grid.spacingX = 12;
  grid.spacingY = 10;
  ui.itemsContent = content;
  ui.selectItemPrefab = { createNode: buildSelectItem };
  ui.numLabel = text(ui.panelNode, "total", { y: -170, width: 200, size: 24 });
  ui.confirmNode = button(ui.panelNode, "confirm", () => void ui.clickSysthesis(), { width: 180, height: 64 }).node;
  ui.confirmNode.setPosition(0, -235);
  picture(ui.confirmNode, "texture/common/yesBtn");
  // Unlike the minus and plus captions, this one gets no string here; the label is handed over so
  // that the component can word it.
  ui.confirmLabel = text(ui.confirmNode, "label", { width: 160, size: 24 });
  const close = button(ui.panelNode, "closeBtn", () => ui.clickClose(), { width: 50, height: 50 }).node;
  close.setPosition(310, 250);
  picture(close, "texture/common/closeBtn");
  return root;
}
