/*
 * Builds a single row of the appointment list and connects its emblem, texts and button to
 * AppointmentNode. The post and bonus texts stay blank here, and a press of the button goes back
 * to that component.
 */
import { attach, card, child, Node, place, richText, Sprite } from "#engine";
import { AppointmentNode } from "#game/modules/league/AppointmentNode";
import { sizedButton } from "./leaguePopupParts.ts";

/** One post: emblem and label, description, bonuses, and the appoint button. */
export default function build(): Node {
  const root = new Node("appointmentNode");
  card(root, 760, 96);
  const ui = attach(root, AppointmentNode);
  // The emblem, 70 wide at -330, ends at -295, which leaves 15 before the x of the post and
  // description texts.
  ui.posSprite = attach(place(child(root, "emblem"), -330, 0, 70, 70), Sprite);
  ui.posLabel = richText(root, "post", { x: -280, y: 22, width: 140, size: 22, align: "left" });
  ui.noticeText = richText(root, "desc", { x: -280, y: -20, width: 300, size: 18, align: "left" });
  ui.createSpeText = richText(root, "build", { x: 40, y: 22, width: 200, size: 18, align: "left" });
  ui.researchSpeText = richText(root, "research", { x: 40, y: -20, width: 200, size: 18, align: "left" });
  sizedButton(root, "appointBtn", "AppointmentNode|任命", "yes", { x: 310, y: 0, w: 120, h: 56 }, () => ui.clickAppointmentBtn(), 22);
  return root;
}
