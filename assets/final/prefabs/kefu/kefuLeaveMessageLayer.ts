/*
 * Builds the form for leaving a message and gives KefuLeaveMessageLayerUI the text area and the
 * edit box. The box passes through BytedanceSensitiveWord before it is set up, and the send
 * handler works on the component that holds it.
 */
import { attach, button, child, EditBox, Node, picture, place, popupPanel, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { KefuLeaveMessageLayerUI } from "#game/modules/setting/KefuLeaveMessageLayerUI";
import { captionButton, fixedText } from "../../../resource/prefabs/friend/friendParts.ts";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";

/** The message form: a text area for the message and "发送". */
export default function build(): Node {
  const root = new Node("kefuLeaveMessageLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, KefuLeaveMessageLayerUI);
  const panel = popupPanel(root, "panelNode", 700, 460);
  ui.panelNode = panel;
  const close = button(panel, "leaveMessageCloseBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(320, 200);
  picture(close, "texture/common/closeBtn");
  fixedText(panel, "title", "KefuLeaveMessageLayerUI|给客服留言", { y: 185, width: 300, size: 30 });
  const area = place(child(panel, "textArea"), 0, 20, 600, 240);
  picture(area, "texture/common/editBoxBg");
  ui.textArea = area;
  const boxNode = place(child(area, "editBox"), 0, 0, 580, 220);
  // Everything below uses the value returned by attachTo, not the EditBox passed in, so the
  // labels, the placeholder and the component all refer to the same object. Storing the inner box
  // instead could bypass the wrapper.
  const box = BytedanceSensitiveWord.attachTo(attach(boxNode, EditBox));
  box.textLabel = text(boxNode, "text", { width: 560, lines: 6, size: 20 });
  // The typed text and the placeholder have separate labels at the same spot in the box. Both are
  // 560 wide inside 580, which leaves 20 units of spare width.
  box.placeholderLabel = text(boxNode, "placeholder", { width: 560, lines: 3, size: 20 });
  box.placeholder = i18n`KefuLeaveMessageLayerUI|请留下您给客服的留言，最多不超过100字，客服会在24 小时内第一时间回复您。`;
  ui.editBox = box;
  captionButton(panel, "leaveMessageSendBtn", "KefuLeaveMessageLayerUI|发送", 0, -165, () => void ui.clickSend(), { width: 200, height: 64 });
  return root;
}
