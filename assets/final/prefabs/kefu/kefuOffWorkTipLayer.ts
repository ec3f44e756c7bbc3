/*
 * Builds the notice for closed hours, offering a chat button and a button for leaving a message.
 * KefuOffWorkTipLayerUI handles both taps and also receives the chat button's label and the
 * website hint, so it can change the first and reveal the second.
 */
import { attach, button, Color, Label, Node, picture, popupPanel } from "#engine";
import { KefuOffWorkTipLayerUI } from "#game/modules/setting/KefuOffWorkTipLayerUI";
import { captionButton, fixedText } from "../../../resource/prefabs/friend/friendParts.ts";

/** Outside the staffed hours: what to do instead, the chat button and "留言". */
export default function build(): Node {
  const root = new Node("kefuOffWorkTipLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, KefuOffWorkTipLayerUI);
  const panel = popupPanel(root, "panelNode", 720, 480);
  ui.panelNode = panel;
  const close = button(panel, "offWorkCloseBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(330, 210);
  picture(close, "texture/common/closeBtn");
  fixedText(panel, "title", "KefuOffWorkTipLayerUI|非工作时间", { y: 195, width: 300, size: 30 });
  // The staffed hours are written into this caption, whereas the main customer-service screen has
  // labels for them. When the hours change, this string has to be edited as well.
  fixedText(
    panel,
    "describe",
    "KefuOffWorkTipLayerUI|当前人工客服不在线，您仍然可联系客服留下您 的问题和玩家信息里的编号，客服会在24小时内 第一时间回复您。您也可以通过留言的方式联系客服。（工作日在线时间10:30到12:30，14:30到18:30，节假日在线时间14:30到18:30）",
    { y: 60, width: 620, lines: 5, size: 21 },
  );
  const chat = captionButton(panel, "offWorkCSBtn", "KefuOffWorkTipLayerUI|客服", -150, -110, () => ui.openCustomerService(), { width: 200, height: 64, look: "blueBtn" });
  // The chat caption is found by the child name "label", so a different name inside captionButton
  // would make this line throw.
  ui.CSBtnText = chat.getChildByName("label")!.getComponent(Label)!;
  captionButton(panel, "offWorkLeaveMessageBtn", "KefuOffWorkTipLayerUI|留言", 150, -110, () => ui.clickLeaveMessageCS(), { width: 200, height: 64 });
  const hint = fixedText(panel, "urlCSTextHint", "KefuOffWorkTipLayerUI|通过打开网站联系游戏客服", { y: -180, width: 500, size: 20, color: new Color(230, 190, 110) });
  ui.urlCSTextHint = hint.node;
  // The website hint starts hidden, and its node was stored above so that the component can show
  // it.
  hint.node.active = false;
  return root;
}
