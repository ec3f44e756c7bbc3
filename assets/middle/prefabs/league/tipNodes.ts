/*
 * Builds a reusable question popup around a TipNodes component. Title and question are plain empty
 * labels, not keyed ones, because their words differ with each use. Confirm, cancel and close each
 * reach the component through a separate method.
 */
import { attach, Node, popupPanel, text } from "#engine";
import { TipNodes } from "#game/modules/league/TipNodes";
import { captionButton, closeButton } from "./leaguePopupParts.ts";

/** A titled question with confirm and cancel. */
export default function build(): Node {
  const root = new Node("tipNodes");
  root.setContentSize(1334, 750);
  const ui = attach(root, TipNodes);
  const panel = popupPanel(root, "panel", 560, 340);
  ui.bgNode = panel;
  ui.titleLabel = text(panel, "title", { y: 130, width: 420, size: 30 });
  ui.textLabel = text(panel, "text", { y: 20, width: 480, lines: 3, size: 24 });
  captionButton(panel, "cancelBtn", "replaceBtnStr|取消", "no", -120, -110, () => ui.clickCancel());
  captionButton(panel, "sureBtn", "replaceBtnStr|确定", "yes", 120, -110, () => ui.clickSure());
  closeButton(panel, 252, 142, () => ui.clickClose());
  return root;
}
