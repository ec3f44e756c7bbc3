/*
 * Builds a full-screen close button first and the panel after it, so that the panel lies on top.
 * The list starts empty at y = 180, 30 below the panel's top edge, and the component fills it from
 * the row factory.
 */
import { attach, button, child, column, Node, picture, place, popupPanel } from "#engine";
import { OrderBoxInfoUI } from "#game/modules/commerce/OrderBoxInfoUI";
import buildRewardRow from "../base/rewardUnitLong.ts";

/** The reward list popup beside an order or a box; a tap anywhere closes it. */
export default function build(): Node {
  const root = new Node("orderBoxInfo");
  root.setContentSize(1334, 750);
  const ui = attach(root, OrderBoxInfoUI);
  button(root, "", () => ui.clickClose(), { width: 1334, height: 750 });
  const panel = popupPanel(root, "panel", 320, 420);
  ui.panelNode = panel;
  picture(place(child(panel, "arrow"), -170, 0, 24, 40), "texture/commerce/infoArrow");
  ui.listNode = place(child(panel, "list"), 0, 180, 300, 0);
  column(ui.listNode, { spacing: 4 });
  ui.rewardPrefab = { createNode: buildRewardRow };
  return root;
}
