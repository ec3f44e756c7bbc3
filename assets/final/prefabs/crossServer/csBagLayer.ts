/*
 * Builds the popup for picking an item to donate. The component gets an empty content area, a
 * prefab for the bag cells and a message for the case of no items; choosing and adding the cells
 * is left to it.
 */
import { attach, closeButton, Color, child, Node, place, popupPanel, Prefab, text } from "#engine";
import { CsBagLayer } from "#game/modules/crossServer/formationPanel/CsBagLayer";
import buildBagItem from "../../../resource/prefabs/base/bagItem.ts";
import { panelTitle } from "./csParts.ts";

import { i18n } from "#base/i18n/i18n";
const W = 700;
const H = 460;

/** The picker of donatable items: a grid of bag cells. */
export default function build(): Node {
  const root = new Node("csBagLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsBagLayer);
  const panel = popupPanel(root, "panelNode", W, H);
  ui.panelNode = panel;
  panelTitle(panel, i18n`csBagLayer|背包`, H);
  // No row or column layout is attached, so the cells have to be positioned by the component
  // within these 640 by 340 units.
  ui.content = place(child(panel, "content"), 0, -20, W - 60, H - 120);
  const empty = text(panel, "empty", { y: -20, width: 400, size: 22, color: new Color(180, 180, 180) });
  empty.string = i18n`csBagLayer|没有可捐献的道具`;
  // The label's node is stored, not the label, because the message is shown or hidden as a whole
  // and its text stays fixed.
  ui.emptyNode = empty.node;
  ui.bagItemPrefab = new Prefab("prefabs/base/bagItem", "resource", buildBagItem);
  closeButton(panel, W / 2 - 30, H / 2 - 30, () => ui.clickClose());
  return root;
}
