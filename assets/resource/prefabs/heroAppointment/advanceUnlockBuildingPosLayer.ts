/*
 * Builds the dialog for unlocking a building's posts early and connects it to
 * AdvanceUnlockBuildingWorkPosUI. Title and layout are fixed here, while the icon, the description
 * and the price are left empty for the component to fill before the player confirms.
 */
import { attach, button, child, Node, picture, place, popupPanel, richText, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AdvanceUnlockBuildingWorkPosUI } from "#game/modules/heroAppointment/AdvanceUnlockBuildingWorkPosUI";

/** The early unlock of a building's posts: its icon, what it gives and the diamond price. */
export default function build(): Node {
  const root = new Node("advanceUnlockBuildingPosLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, AdvanceUnlockBuildingWorkPosUI);
  const panel = popupPanel(root, "panel", 620, 460);
  ui.panelNode = panel;
  text(panel, "title", { y: 195, width: 400, size: 28 }).string = i18n`AdvanceUnlockBuildingWorkPosUI|提前解锁`;
  // An empty holder of 140 by 140, since which building is shown is known only at run time.
  ui.iconPosNode = place(child(panel, "iconPos"), 0, 90, 140, 140);
  ui.unlockDescLabel = richText(panel, "desc", { y: -20, width: 540, size: 22 });
  const sure = button(panel, "sureBtn", () => ui.clickSure(), { width: 220, height: 70 }).node;
  sure.setPosition(0, -160);
  picture(sure, "texture/common/blueBtn");
  picture(place(child(sure, "diamond"), -60, 0, 36, 36), "texture/item/item_100002");
  // The price starts at x -35, just right of the diamond, which ends at -42. Both are children of
  // the button and move with it.
  ui.costLabel = text(sure, "cost", { x: 20, width: 110, size: 26 });
  const close = button(panel, "btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node;
  close.setPosition(280, 200);
  picture(close, "texture/common/closeBtn");
  return root;
}
