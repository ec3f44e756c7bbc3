/*
 * Builds a confirm dialog with a title, a text, a "do not show again" style toggle and two answer
 * buttons, and hands the parts to CommonTipPanel.
 */
import { attach, button, child, Label, Node, Toggle } from "#engine";
import { CommonTipPanel } from "#game/modules/base/CommonTipPanel";

/**
 * No text is written to any label here, so title, content and button captions must be set by the
 * component.
 */
export default function build(): Node {
  const root = new Node("commonTipPanel");
  const ui = attach(root, CommonTipPanel);
  const panel = child(root, "panel");
  panel.setContentSize(560, 360);
  ui.panelNode = panel;
  ui.titleLabel = attach(child(panel, "title"), Label);
  ui.contentLabel = attach(child(panel, "content"), Label);
  ui.notTipsNode = child(panel, "notTips");
  const toggle = child(panel, "notTips/toggle");
  toggle.setContentSize(48, 48);
  ui.notTipsToggle = attach(toggle, Toggle);
  const size = { width: 180, height: 72 };
  const yes = button(panel, "confirmBtn", () => ui.onConfirmClick(), size).node;
  yes.setPosition(130, -120);
  ui.yesBtnLabel = attach(child(yes, "label"), Label);
  // Cancel and the corner button both call clickClose, so closing the dialog counts as declining;
  // confirm alone has its own handler.
  const no = button(panel, "cancelBtn", () => ui.clickClose(), size).node;
  no.setPosition(-130, -120);
  ui.noBtnLabel = attach(child(no, "label"), Label);
  button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node.setPosition(250, 150);
  return root;
}
