/*
 * Builds a picker with a five-column recycling grid, a notice for an empty bag and a place for
 * item details, all held by TalismanBagLayerUI. Cells and the detail view come from factories, so
 * the component creates them when it needs them.
 */
import { attach, BlockInputEvents, button, child, Label, Node, RecyclingList, RecyclingListLayout } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { TalismanBagLayerUI } from "#game/modules/heroinfo/TalismanBagLayerUI";
import buildDetail from "../base/equipInfoLayer.ts";
import buildCell from "../base/talismanEntity.ts";

/** The talisman picker of a hero's talisman slot. */
export default function build(): Node {
  const root = new Node("talismanBagLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, TalismanBagLayerUI);
  const panel = child(root, "panel");
  panel.setContentSize(700, 560);
  ui.panelNode = panel;
  const list = child(panel, "list");
  list.setContentSize(620, 440);
  ui.list = attach(list, RecyclingList);
  ui.list.layout = RecyclingListLayout.GRID;
  // Five cells and four gaps of 10 share the 620 width, so a cell may be at most 116 wide to fit.
  ui.list.perLine = 5;
  ui.list.spacingX = 10;
  ui.list.spacingY = 10;
  ui.cellPrefab = { createNode: buildCell };
  ui.emptyNode = child(panel, "empty");
  // Lies beside the list and not inside it, and stays hidden until the component turns it on.
  ui.emptyNode.active = false;
  attach(ui.emptyNode, Label).string = i18n`talismanBagLayer|暂无可穿戴的神器`;
  // Hangs on the root after the panel, so details draw over the panel and are not tied to it.
  ui.detailParent = child(root, "detail");
  ui.detailPrefab = { createNode: buildDetail };
  button(panel, "btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(320, 250);
  return root;
}
