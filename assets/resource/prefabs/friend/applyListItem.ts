/*
 * Builds one row for another player, shared by the request list, the recommendations and the block
 * list. The head, name and power are common to all uses, and the controls sit in three sibling
 * groups named request, add and shield. These groups overlap on the right side of the row, so a
 * row is meant to show one of them at a time. ApplyListItem receives the nodes and handles the
 * clicks.
 */
import { attach, button, card, child, Label, Node, picture, place, text } from "#engine";
import { ApplyListItem } from "#game/modules/friend/ApplyListItem";
import { captionButton, gold_color, playerHead } from "./friendParts.ts";

export const apply_row = { width: 700, height: 88 };

/** One other player: agree and refuse (a request), add (a recommendation) or remove (a block). */
export default function build(): Node {
  const root = new Node("applyListItem");
  card(root, apply_row.width, apply_row.height);
  const ui = attach(root, ApplyListItem);
  // The agreed and refused backgrounds cover the whole row and start hidden. They are created
  // before the head and texts, which keeps them behind the content when one is shown.
  const agreed = place(child(root, "agreedBg"), 0, 0, apply_row.width, apply_row.height);
  picture(agreed, "texture/common/applyAgreedBg");
  agreed.active = false;
  ui.agreedBg = agreed;
  const refused = place(child(root, "refusedBg"), 0, 0, apply_row.width, apply_row.height);
  picture(refused, "texture/common/applyRefusedBg");
  refused.active = false;
  ui.refusedBg = refused;
  const head = playerHead(root, "head", -300, 0, 72);
  ui.headPhoto = head.photo;
  ui.headFrame = head.frame;
  const tap = button(head.node, "tap", () => void ui.clickHead(), { width: 72, height: 72 }).node;
  // Opacity 0 keeps the tap area from covering the portrait, which lies under it in the same head
  // node.
  picture(tap, "texture/common/card").node.opacity = 0;
  ui.nameT = text(root, "name", { x: -250, y: 16, width: 260, size: 22, align: "left" });
  ui.powerIcon = place(child(root, "powerIcon"), -238, -18, 22, 22);
  picture(ui.powerIcon, "texture/common/power");
  ui.powerT = text(root, "power", { x: -220, y: -18, width: 200, size: 20, align: "left", color: gold_color });
  const controls = place(child(root, "controls"), 0, 0, apply_row.width, apply_row.height);
  ui.controlNode = controls;
  const request = child(controls, "request");
  ui.agreeBtn = captionButton(request, "agreeBtn", "ApplyListItem|同意", 170, 0, () => void ui.agree(), { width: 110, height: 50 });
  ui.refuseBtn = captionButton(request, "refuseBtn", "ApplyListItem|拒绝", 290, 0, () => ui.refuse(), { width: 110, height: 50, look: "noBtn" });
  // Centred at 230, midway between the two buttons at 170 and 290, so the state text can take
  // their place once a request is answered.
  ui.stateT = text(request, "state", { x: 230, width: 200, size: 22 });
  const add = child(controls, "add");
  ui.addBtn = captionButton(add, "addBtn", "ApplyListItem|添加", 270, 0, () => ui.addFriend(), { width: 130, height: 50 });
  // captionButton names its caption child "label". If that name changes, this lookup falls back to
  // null and the component loses the caption.
  ui.addBtnLabel = ui.addBtn.getChildByName("label")?.getComponent(Label) ?? null;
  const shield = child(controls, "shield");
  captionButton(shield, "removeBtn", "ApplyListItem|移除", 270, 0, () => ui.removeShield(), { width: 130, height: 50, look: "noBtn" });
  return root;
}
