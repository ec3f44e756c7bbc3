/*
 * Lays out the item selection dialog: a panel with a title, a horizontal row and a close button,
 * all tied to SelectItemLayerUI2. The row starts empty, and the component receives the tile
 * builder to fill it.
 */
import { attach, button, child, Label, Layout, LayoutResizeMode, LayoutType, Node } from "#engine";
import { SelectItemLayerUI2 } from "#game/modules/base/SelectItemLayerUI2";
import buildTile from "./selectItemLayerItem.ts";

/** The item selection dialog; the item information popup is the bag's and is set by its opener. */
export default function build(): Node {
  const root = new Node("selectItemLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, SelectItemLayerUI2);
  ui.panel = child(root, "panel");
  ui.panel.setContentSize(600, 400);
  ui.titleLabel = attach(child(root, "panel/title"), Label);
  ui.context = child(root, "panel/list");
  const layout = attach(ui.context, Layout);
  layout.type = LayoutType.HORIZONTAL;
  // The row's width follows its tiles, so no fixed size is set on it.
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = 10;
  ui.itemPrefab = { createNode: buildTile };
  button(root, "panel/btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(270, 170);
  return root;
}
