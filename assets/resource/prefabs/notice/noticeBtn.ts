/*
 * Builds one 260 by 80 title button for NoticeBtn, with a node for the new mark, one for the
 * selected mark and a title label.
 */
import { attach, button, child, Label, Node } from "#engine";
import { NoticeBtn } from "#game/modules/notice/NoticeBtn";

/** One title button of the notice board. */
export default function build(): Node {
  const root = new Node("noticeBtn");
  const ui = attach(root, NoticeBtn);
  button(root, "", () => ui.clickChange(), { width: 260, height: 80 });
  ui.sprite_newTip = child(root, "newTip");
  ui.sprite_selected = child(root, "selected");
  ui.title_label = attach(child(root, "title"), Label);
  return root;
}
