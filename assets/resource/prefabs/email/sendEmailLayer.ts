/*
 * Builds the mail writing popup and stores the panel, the addressee label and the input box on an
 * attached SendEmailLayerUI. The cancel button and the corner cross both end in clickClose, while
 * the send button starts clickSendEmail and does not wait for it.
 */
import { attach, child, EditBox, Node, picture, place, popupPanel, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { max_mail_length, SendEmailLayerUI } from "#game/modules/email/SendEmailLayerUI";
import { captionButton, closeButton, fixedText } from "../../../middle/prefabs/league/leaguePopupParts.ts";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";

/** A mail to one player: the addressee, the text and send. */
export default function build(): Node {
  const root = new Node("sendEmailLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, SendEmailLayerUI);
  const panel = popupPanel(root, "panel", 640, 420);
  ui.bgNode = panel;
  fixedText(panel, "title", "SendEmailLayerUI|发送邮件", { y: 170, width: 420, size: 30 });
  ui.roleLabel = text(panel, "role", { x: -280, y: 115, width: 560, size: 22, align: "left" });
  const field = place(child(panel, "editBox"), 0, 0, 560, 170);
  picture(field, "texture/common/editBoxBg");
  // The settings below go to the box that attachTo returns, and the same object is handed to the
  // component.
  const box = BytedanceSensitiveWord.attachTo(attach(field, EditBox));
  box.textLabel = text(field, "text", { width: 540, lines: 5, size: 20 });
  box.placeholderLabel = text(field, "placeholder", { width: 540, size: 20 });
  box.placeholder = i18n`SendEmailLayerUI|请输入内容`;
  // The limit comes from the component's own module, so the box and that code share one number.
  box.maxLength = max_mail_length;
  ui.editBox = box;
  captionButton(panel, "cancelBtn", "replaceBtnStr|取消", "no", -130, -150, () => ui.clickClose());
  captionButton(panel, "sendBtn", "SendEmailLayerUI|发送", "yes", 130, -150, () => void ui.clickSendEmail());
  closeButton(panel, 292, 182, () => ui.clickClose());
  return root;
}
