/*
 * Builds the picker's panel, its item container and a close button, all driven by
 * HeirloomAddLayer. No cells are made here: the component gets the cell builder through
 * itemPrefab.
 */
import { attach, button, child, Layout, LayoutType, Node } from "#engine";
import { HeirloomAddLayer } from "#game/modules/city/house/HeirloomAddLayer";
import buildHeirloomEnity from "./heirloomEnity.ts";

/** The picker titled "背包": the unplaced heirlooms in a grid. */
export default function build(): Node {
  const root = new Node("heirloomAddLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, HeirloomAddLayer);
  ui.panelNode = child(root, "panel");
  ui.panelNode.setContentSize(700, 500);
  ui.itemContent = child(root, "panel/content");
  ui.itemContent.setContentSize(600, 380);
  const grid = attach(ui.itemContent, Layout);
  grid.type = LayoutType.HORIZONTAL;
  grid.spacingX = 10;
  ui.itemPrefab = { createNode: buildHeirloomEnity };
  // The position is relative to the panel: 320 + 30 = 350 and 220 + 30 = 250 put the button flush
  // in the top-right corner.
  button(root, "panel/btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(320, 220);
  return root;
}
