/*
 * Builds the notice editor and hands its input field to a ModifyGongGaoLayerUI component. The
 * typed text stays in the EditBox until the confirm button calls the component. Cancel and the
 * corner button share one handler, so both ways out behave alike.
 */
import { attach, child, EditBox, Node, picture, place, popupPanel, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ModifyGongGaoLayerUI } from "#game/modules/league/ModifyGongGaoLayerUI";
import { captionButton, closeButton, fixedText } from "./leaguePopupParts.ts";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";

/** The notice editor: a field of up to a few lines and confirm. */
export default function build(): Node {
  const root = new Node("modifyGongGaoLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ModifyGongGaoLayerUI);
  const panel = popupPanel(root, "panel", 640, 400);
  ui.panelNode = panel;
  fixedText(panel, "title", "ModifyGongGaoLayerUI|编辑公告", { y: 160, width: 420, size: 30 });
  const field = place(child(panel, "editor"), 0, 30, 560, 160);
  picture(field, "texture/common/editBoxBg");
  // The box returned by attachTo is the one set up below and given to the component, so the
  // wrapping has to come first.
  const box = BytedanceSensitiveWord.attachTo(attach(field, EditBox));
  // Five lines are allowed for the typed text, while the placeholder asks for no line count.
  box.textLabel = text(field, "text", { width: 540, lines: 5, size: 20 });
  box.placeholderLabel = text(field, "placeholder", { width: 540, size: 20 });
  // The placeholder is a plain string rather than a label with a key, so its text is worked out
  // here, while build runs.
  box.placeholder = i18n`ModifyGongGaoLayerUI|请输入公告`;
  ui.editor = box;
  captionButton(panel, "cancelBtn", "replaceBtnStr|取消", "no", -130, -140, () => ui.clickClose());
  captionButton(panel, "sureBtn", "replaceBtnStr|确定", "yes", 130, -140, () => void ui.clickConfirm());
  closeButton(panel, 292, 172, () => ui.clickClose());
  return root;
}
