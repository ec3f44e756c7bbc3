/*
 * Builds one row of the contact screen and gives its parts to ContactFriendItem. The same row
 * serves friends and lords: visit, apply and already applied are three nodes on one spot, and the
 * component has to choose which is visible.
 */
import { attach, card, Node, place, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ContactFriendItem } from "#game/modules/friend/ContactFriendItem";
import { captionButton, playerHead } from "./friendParts.ts";

export const contact_row = { width: 720, height: 88 };

/** A friend to visit, or a lord to apply to. */
export default function build(): Node {
  const root = new Node("contactFriendItem");
  card(root, contact_row.width, contact_row.height);
  const ui = attach(root, ContactFriendItem);
  const head = playerHead(root, "head", -310, 0, 72);
  ui.headPhoto = head.photo;
  ui.headFrame = head.frame;
  ui.nameT = text(root, "name", { x: -260, y: 18, width: 260, size: 22, align: "left" });
  ui.intimacyT = text(root, "intimacy", { x: -260, y: -18, width: 200, size: 18, align: "left" });
  ui.levelT = text(root, "level", { x: -40, y: -18, width: 140, size: 18, align: "left" });
  // The three controls are all centred at (280, 0) and sized 130 by 52, so showing two together
  // would overlap them.
  ui.visitBtn = captionButton(root, "visitBtn", "ContactFriendItem|拜访", 280, 0, () => ui.clickVisit(), { width: 130, height: 52 });
  ui.applyBtn = captionButton(root, "applyBtn", "ContactFriendItem|申请", 280, 0, () => ui.clickApply(), { width: 130, height: 52, look: "blueBtn" });
  // A plain node without a button, so the applied state shows a caption but takes no click of its
  // own.
  const applied = place(new Node("appliedBtn"), 280, 0, 130, 52);
  root.addChild(applied);
  text(applied, "label", { width: 120, size: 20 }).string = i18n`contactFriendItem|已申请`;
  ui.appliedBtn = applied;
  return root;
}
