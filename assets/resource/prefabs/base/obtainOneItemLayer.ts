/*
 * Builds the node tree of a 1334 by 750 dialog and hands its parts to an attached
 * ObtainOneItemLayer. The component receives an item holder and a cell builder, and the confirm
 * button calls back into it.
 */
import { attach, button, child, Node, picture, popupPanel, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ObtainOneItemLayer } from "#game/modules/base/ObtainOneItemLayer";
import buildCell from "../settlement/rewardItem.ts";

/** One gained entry (its name under it) and a confirm button, on a panel over the dimmed screen. */
export default function build(): Node {
  const root = new Node("obtainOneItemLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ObtainOneItemLayer);
  popupPanel(root, "panel", 420, 340);
  // No cell is built here; the component gets only the means to create one.
  ui.rewardItemPrefab = { createNode: buildCell };
  ui.itemContent = child(root, "item");
  ui.itemContent.setPosition(0, 50);
  ui.confirmBtnNode = button(root, "btnConfirm", () => ui.clickConfirm(), { width: 200, height: 70 }).node;
  ui.confirmBtnNode.setPosition(0, -100);
  picture(ui.confirmBtnNode, "texture/common/yesBtn");
  text(ui.confirmBtnNode, "label", { width: 180, size: 26 }).string = i18n`obtainOneItemLayer|确定`;
  return root;
}
