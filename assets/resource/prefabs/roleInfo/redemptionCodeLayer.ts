/*
 * Builds the popup for exchanging a gift code. The player types into the editor held by
 * RedemptionCodeLayer, and the exchange button calls its clickExchange, which can read the code
 * from there.
 */
import { attach, button, child, EditBox, Node, picture, place, popupPanel } from "#engine";
import { RedemptionCodeLayer } from "#game/modules/roleInfo/RedemptionCodeLayer";
import { captionButton, fixedText } from "../friend/friendParts.ts";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";

/** The gift-code screen: the code box and the exchange button on a panel that grows in. */
export default function build(): Node {
  const root = new Node("redemptionCodeLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, RedemptionCodeLayer);
  const panel = popupPanel(root, "showNode", 600, 340);
  const close = button(panel, "codeCloseBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(270, 140);
  picture(close, "texture/common/closeBtn");
  fixedText(panel, "title", "RedemptionCodeLayer|礼包兑换", { y: 120, width: 300, size: 28 });
  const box = place(child(panel, "codeEditBox"), 0, 30, 440, 56);
  picture(box, "texture/common/editBoxBg");
  ui.codeEditBox = BytedanceSensitiveWord.attachTo(attach(box, EditBox));
  // The void operator drops whatever clickExchange returns, so the button callback itself returns
  // nothing.
  captionButton(panel, "exchangeBtn", "RedemptionCodeLayer|兑换", 0, -90, () => void ui.clickExchange(), { width: 180, height: 56 });
  // The component gets the panel and not root, so anything it does to showNode leaves the root
  // node itself alone.
  ui.showNode = panel;
  return root;
}
