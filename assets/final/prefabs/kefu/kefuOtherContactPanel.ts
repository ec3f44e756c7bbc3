/*
 * Builds the popup that offers two further contact ways, a QR code and a message form. The texts
 * and buttons stay fixed, so KefuOtherContactPanel receives only the panel node, and the buttons
 * reach it through their handlers.
 */
import { attach, button, Node, picture, popupPanel } from "#engine";
import { KefuOtherContactPanel } from "#game/modules/setting/KefuOtherContactPanel";
import { captionButton, fixedText } from "../../../resource/prefabs/friend/friendParts.ts";

/** The other ways of contact: scan the QR code or leave a message. */
export default function build(): Node {
  const root = new Node("kefuOtherContactPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, KefuOtherContactPanel);
  const panel = popupPanel(root, "panelNode", 640, 400);
  ui.panelNode = panel;
  const close = button(panel, "otherContactCloseBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(290, 170);
  picture(close, "texture/common/closeBtn");
  fixedText(panel, "title", "KefuOtherContactPanel|其他方式联系", { y: 155, width: 300, size: 30 });
  fixedText(panel, "describe", "KefuOtherContactPanel|感谢您的联系，其他方式联系包括通过留言或 扫码添加来联系到客服，客服都会在看到后第 一时间联系您，最晚不超过24小时。", { y: 40, width: 540, lines: 4, size: 21 });
  // The two buttons are 200 wide and centred at -130 and 130, so their inner edges lie at -30 and
  // 30, with 60 units between them.
  captionButton(panel, "qrCodeBtn", "KefuOtherContactPanel|扫码添加", -130, -120, () => ui.clickQRCodeCS(), { width: 200, height: 64, look: "blueBtn" });
  captionButton(panel, "otherLeaveMessageBtn", "KefuOtherContactPanel|留言", 130, -120, () => ui.clickLeaveMessageCS(), { width: 200, height: 64 });
  return root;
}
