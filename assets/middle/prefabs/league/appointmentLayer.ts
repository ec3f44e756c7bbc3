/*
 * Builds the popup that lists the posts and hands its parts to AppointmentLayer. The layer gets
 * the scroll content and a row factory, so this code creates no rows itself.
 */
import { attach, Node, popupPanel } from "#engine";
import { AppointmentLayer } from "#game/modules/league/AppointmentLayer";
import buildRow from "./appointmentNode.ts";
import { closeButton, fixedText, scrollArea } from "./leaguePopupParts.ts";

/** The posts to give, one row each. */
export default function build(): Node {
  const root = new Node("appointmentLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, AppointmentLayer);
  const panel = popupPanel(root, "panel", 820, 560);
  ui.bgNode = panel;
  fixedText(panel, "title", "AppointmentLayer|任命职位", { y: 245, width: 400, size: 30 });
  // Rows are 760 by 96, so with gaps of 8 four of them take 408 of the 470 height and a fifth
  // needs scrolling.
  ui.svContent = scrollArea(panel, "sv", { x: 0, y: -25, w: 780, h: 470 }, { spacing: 8 }).content;
  ui.appointmentPre = { createNode: buildRow };
  closeButton(panel, 382, 252, () => ui.clickClose());
  return root;
}
