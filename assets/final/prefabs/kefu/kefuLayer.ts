/*
 * Builds the customer-service screen and gives KefuLayerUI the labels, buttons and hint whose
 * content or visibility can change. Headings are fixed here, while the three hour labels are
 * created without text for the component to fill. Taps on the note lead to the other contact ways,
 * and the two chat buttons each have their own handler.
 */
import { attach, button, child, Color, Label, Node, picture, place, popupPanel, richText, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { KefuLayerUI } from "#game/modules/setting/KefuLayerUI";
import { captionButton, fixedText } from "../../../resource/prefabs/friend/friendParts.ts";

/** The customer-service screen: the staffed hours, the note with its link, the standard and VIP chat buttons. */
export default function build(): Node {
  const root = new Node("kefuLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, KefuLayerUI);
  const panel = popupPanel(root, "panelNode", 760, 520);
  ui.panelNode = panel;
  const close = button(panel, "kefuCloseBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(350, 230);
  picture(close, "texture/common/closeBtn");
  fixedText(panel, "title", "KefuLayerUI|人工客服", { y: 215, width: 300, size: 30 });

  fixedText(panel, "weekdayTitle", "KefuLayerUI|工作日在线时间：", { x: -300, y: 150, width: 220, size: 22, align: "left" });
  ui.weekdayMorningText = text(panel, "weekdayMorningText", { x: -70, y: 150, width: 150, size: 22, align: "left" });
  ui.weekdayAfternoonText = text(panel, "weekdayAfternoonText", { x: 100, y: 150, width: 150, size: 22, align: "left" });
  fixedText(panel, "weekendTitle", "KefuLayerUI|节假日在线时间：", { x: -300, y: 110, width: 220, size: 22, align: "left" });
  ui.weekendText = text(panel, "weekendText", { x: -70, y: 110, width: 150, size: 22, align: "left" });

  // the whole note is the link's tap target: its bracketed words say where it leads
  button(panel, "contextRichText", () => ui.openOtherContactLayer());
  // The rich text uses the same parent and name as the button above, which ties the tap target to
  // the note; rename both together.
  const note = richText(panel, "contextRichText", { x: 0, y: 30, width: 640, size: 21 });
  note.string = i18n`kefuLayer|客服不在线时也可以留言，在24小时内第一时间回复您， 如果点击客服按键无响应可（<color=#3aa0ff><u>点击前往</u></color>）其他方式联系`;
  ui.contextRichText = note;

  // Both chat buttons are created at the centre of this holder, which suits the single one visible
  // at first. No row layout is applied here, so showing the VIP button beside the other also means
  // setting positions.
  const buttons = place(child(panel, "buttons"), 0, -90, 700, 80);
  ui.standardCSBtn = captionButton(buttons, "standardCSBtn", "KefuLayerUI|联系客服", 0, 0, () => ui.clickStandardCS(), { width: 220, height: 64, look: "blueBtn" });
  // This relies on captionButton making a child named "label". Without that child the chained call
  // throws while the screen is being built.
  ui.standardText = ui.standardCSBtn.getChildByName("label")!.getComponent(Label)!;
  ui.vipCSBtn = captionButton(buttons, "vipCSBtn", "KefuLayerUI|专属客服", 0, 0, () => ui.clickVipCS(), { width: 220, height: 64 });
  ui.vipCSBtn.active = false;
  const hint = fixedText(panel, "urlCSTextHint", "KefuLayerUI|通过打开网站联系游戏客服", { y: -170, width: 500, size: 20, color: new Color(230, 190, 110) });
  // The component gets the hint's node rather than its label, because only the visibility changes;
  // the wording is fixed and starts hidden.
  ui.urlCSTextHint = hint.node;
  hint.node.active = false;
  return root;
}
