/*
 * Builds the node tree of a confirm dialog, a panel with one line of text and two buttons. The
 * RefreshOrder component attached to the root gets both taps: confirming calls its click,
 * cancelling its close.
 */
import { attach, button, Node, picture, popupPanel, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RefreshOrder } from "#game/modules/commerce/RefreshOrder";

/** Asks whether the order is to be replaced by a new one. */
export default function build(): Node {
  const root = new Node("refreshOrder");
  root.setContentSize(1334, 750);
  const ui = attach(root, RefreshOrder);
  const panel = popupPanel(root, "panel", 560, 320);
  text(panel, "desc", { y: 50, width: 480, size: 24 }).string = i18n`CommerceLayer|您是否要刷新当前的订单?`;
  const ok = button(panel, "confirmBtn", () => ui.click(), { width: 180, height: 64 }).node;
  // Confirm stands right at x 110 and cancel left at -110, so the 180-wide buttons leave a gap of
  // 40.
  ok.setPosition(110, -100);
  picture(ok, "texture/common/blueBtn");
  text(ok, "label", { width: 160, size: 24 }).string = i18n`replaceBtnStr|确定`;
  const no = button(panel, "cancelBtn", () => ui.close(), { width: 180, height: 64 }).node;
  no.setPosition(-110, -100);
  picture(no, "texture/common/blueBtn");
  text(no, "label", { width: 160, size: 24 }).string = i18n`replaceBtnStr|取消`;
  return root;
}
