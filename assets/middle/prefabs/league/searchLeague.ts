/*
 * Builds the search popup and hands its name field to a SearchLeague component. The search button
 * passes no text along: the component has the EditBox and can read the name from it. Cancel and
 * the corner button call separate methods.
 */
import { attach, child, EditBox, Node, picture, place, popupPanel, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SearchLeague } from "#game/modules/league/SearchLeague";
import { captionButton, closeButton, fixedText } from "./leaguePopupParts.ts";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";

/** The union search: a name field, search and cancel. */
export default function build(): Node {
  const root = new Node("searchLeague");
  root.setContentSize(1334, 750);
  const ui = attach(root, SearchLeague);
  const panel = popupPanel(root, "panel", 560, 340);
  ui.bgNode = panel;
  fixedText(panel, "title", "searchLeague|搜索联盟", { y: 130, width: 420, size: 30 });
  const field = place(child(panel, "nameEditBox"), 0, 30, 420, 60);
  picture(field, "texture/common/editBoxBg");
  // As the wrapper returns the box to use, the labels, placeholder and length limit are all set on
  // that result.
  const box = BytedanceSensitiveWord.attachTo(attach(field, EditBox));
  box.textLabel = text(field, "text", { width: 400, size: 24 });
  box.placeholderLabel = text(field, "placeholder", { width: 400, size: 22 });
  box.placeholder = i18n`searchLeague|请输入联盟名称`;
  // Limits the name to 12 characters while it is being typed.
  box.maxLength = 12;
  ui.nameEditBox = box;
  captionButton(panel, "cancelBtn", "replaceBtnStr|取消", "no", -120, -110, () => ui.clickCancel());
  captionButton(panel, "sureBtn", "replaceBtnStr|搜索", "yes", 120, -110, () => ui.clickSure());
  closeButton(panel, 252, 142, () => ui.clickClose());
  return root;
}
