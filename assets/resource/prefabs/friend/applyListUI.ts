/*
 * Builds the window of received friend requests for ApplyListUI. The scroll column starts empty,
 * and the component can fill it with rows from itemPrefab, the same row builder the add-friend
 * window uses.
 */
import { attach, button, Node, picture, popupPanel } from "#engine";
import { ApplyListUI } from "#game/modules/friend/ApplyListUI";
import buildRow from "./applyListItem.ts";
import { columnScroll, fixedText } from "./friendParts.ts";

/** The friend requests received. */
export default function build(): Node {
  const root = new Node("applyListUI");
  root.setContentSize(1334, 750);
  const ui = attach(root, ApplyListUI);
  const panel = popupPanel(root, "panel", 780, 580);
  fixedText(panel, "title", "ApplyListUI|好友申请", { y: 250, width: 400, size: 30 });
  const close = button(panel, "applyListCloseBtn", () => ui.closeUI(), { width: 56, height: 56 }).node;
  close.setPosition(360, 258);
  picture(close, "texture/common/closeBtn");
  ui.contentNode = columnScroll(panel, "list", 0, -30, 720, 480).content;
  // Sits at y -30, the centre of the list, and starts hidden so that it doesn't flash before the
  // requests are known.
  ui.emptyTipNode = fixedText(panel, "empty", "ApplyListUI|暂时没有好友申请", { y: -30, width: 400, size: 24 }).node;
  ui.emptyTipNode.active = false;
  ui.itemPrefab = { createNode: buildRow };
  return root;
}
