/*
 * Builds the rename dialog, an edit box over a button that shows the price in diamonds. Each
 * change of the text goes to ChangeLeagueName, and so does a press of the button. The edit box
 * goes through BytedanceSensitiveWord.attachTo first, and what that returns is the box that gets
 * the labels and is stored on the component.
 */
import { attach, button, child, EditBox, Node, picture, place, popupPanel, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { union_change_price } from "#game/modules/league/ChangeBadgeLayer";
import { ChangeLeagueName } from "#game/modules/league/ChangeLeagueName";
import { closeButton, fixedText } from "./leaguePopupParts.ts";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";

/** Renaming the union: the new name and the paid change button. */
export default function build(): Node {
  const root = new Node("changeLeagueName");
  root.setContentSize(1334, 750);
  const ui = attach(root, ChangeLeagueName);
  const panel = popupPanel(root, "panel", 560, 340);
  ui.bgNode = panel;
  fixedText(panel, "title", "ChangeLeagueName|修改联盟名称", { y: 130, width: 420, size: 30 });
  const field = place(child(panel, "nameEditBox"), 0, 30, 420, 60);
  picture(field, "texture/common/editBoxBg");
  const box = BytedanceSensitiveWord.attachTo(attach(field, EditBox));
  box.textLabel = text(field, "text", { width: 400, size: 24 });
  box.placeholderLabel = text(field, "placeholder", { width: 400, size: 22 });
  // The i18n template is evaluated while build runs, so the box keeps the text resolved at that
  // moment.
  box.placeholder = i18n`ChangeLeagueName|请输入联盟名称`;
  field.on(EditBox.EVENT_TEXT_CHANGED, (typed: string) => {
    // limitLength gets the box itself and runs first, so textChange sees the box as the limit left
    // it.
    ui.limitLength(typed, box);
    ui.textChange();
  });
  ui.nameEditBox = box;
  const btn = button(panel, "btn", () => void ui.clickBtn(), { width: 240, height: 64 }).node;
  btn.setPosition(0, -100);
  picture(btn, "texture/common/yesBtn");
  fixedText(btn, "yellowLabel", "ChangeLeagueName|修改", { x: -40, width: 110, size: 24 });
  const diamond = place(child(btn, "diamond"), 62, 0, 100, 44);
  picture(place(child(diamond, "icon"), -28, 0, 36, 36), "texture/common/diamond");
  text(diamond, "price", { x: 18, width: 56, size: 22 }).string = String(union_change_price);
  ui.btn = btn;
  closeButton(panel, 252, 142, () => ui.clickClose());
  return root;
}
