/*
 * Builds one mailbox row and stores its labels, sprites and backgrounds on an attached
 * EmailItemUI, whose onClick gets the taps. The row's size is exported, so the list that holds the
 * rows can be sized from it.
 */
import { attach, button, child, Node, picture, place, Sprite, text } from "#engine";
import { EmailItemUI } from "#game/modules/email/EmailItemUI";

export const mail_row_width = 330;
export const mail_row_height = 84;

/** One mailbox row: kind picture, title, date and red dot. */
export default function build(): Node {
  const root = new Node("emailItem");
  root.setContentSize(mail_row_width, mail_row_height);
  const ui = attach(root, EmailItemUI);
  const tap = button(root, "tap", () => ui.onClick(), { width: mail_row_width, height: mail_row_height }).node;
  // Both backgrounds hang under the tap node, which is created first, so they stay beneath the
  // picture and the texts.
  ui.unselectedBg = place(child(tap, "unselect"), 0, 0, mail_row_width, mail_row_height);
  picture(ui.unselectedBg, "texture/email/rowUnselected");
  ui.selectedBg = place(child(tap, "select"), 0, 0, mail_row_width, mail_row_height);
  picture(ui.selectedBg, "texture/email/rowSelected");
  ui.kindSprite = attach(place(child(root, "kind"), -130, 0, 56, 56), Sprite);
  // The kind picture ends at -130 + 28 = -102, which leaves 10 before the labels' x of -92.
  ui.titleLabel = text(root, "title", { x: -92, y: 14, width: 230, size: 22, align: "left" });
  ui.timeLabel = text(root, "time", { x: -92, y: -18, width: 230, size: 18, align: "left" });
  const dot = place(child(root, "redTip"), 150, 28, 22, 22);
  picture(dot, "texture/common/redTip");
  ui.redTipNode = dot;
  return root;
}
