/*
 * Builds the contact station screen and connects it to ContactLayer. The list column, the currency
 * holder and two factories are handed over empty, and the component creates the rows and the
 * currency bar from them when needed.
 */
import { attach, button, child, Node, picture, place, popupPanel } from "#engine";
import { ContactLayer } from "#game/modules/friend/ContactLayer";
import buildCurrencyLayer from "../base/currencyLayer.ts";
import buildRow from "./contactFriendItem.ts";
import { captionButton, columnScroll, fixedText } from "./friendParts.ts";

/** The contact building's screen: friends and lords, and the gathering of friend heroes. */
export default function build(): Node {
  const root = new Node("contactLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ContactLayer);
  const panel = popupPanel(root, "panelNode", 820, 620);
  ui.panelNode = panel;
  fixedText(panel, "title", "ContactLayer|联络站", { y: 275, width: 400, size: 30 });
  const close = button(panel, "contactCloseBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(380, 282);
  picture(close, "texture/common/closeBtn");
  ui.contentNode = columnScroll(panel, "list", 0, 0, 740, 470).content;
  // The active and the grey gather buttons share position, size and click handler. A tap on the
  // grey one therefore also reaches clickGather, which has to cope with a gathering already done.
  ui.gatherBtn = captionButton(panel, "gatherBtn", "ContactLayer|召集好友", 0, -272, () => ui.clickGather(), { width: 200, height: 56, look: "btnYellow" });
  ui.gatherGreyBtn = captionButton(panel, "gatherGreyBtn", "ContactLayer|今日已召集", 0, -272, () => ui.clickGather(), { width: 200, height: 56, look: "noBtn" });
  // A child of the root, not of the panel: the bar spans y 320 to 370, just above the panel's top
  // edge at 310.
  ui.currencyParentNode = place(child(root, "currency"), 0, 345, 600, 50);
  ui.currencyPanelPrefab = { createNode: buildCurrencyLayer };
  ui.itemPrefab = { createNode: buildRow };
  return root;
}
