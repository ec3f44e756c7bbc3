/*
 * Builds the popup that shows a special reward with a hero animation, a message and a button to
 * receive it. The welcome and receive nodes both start active, so choosing between them is left to
 * PveSpecRewardLayerUI. The parts hang from the root beside the panel, so moving the panel alone
 * would leave them behind.
 */
import { attach, captionButton, child, Color, Node, place, popupPanel, SkeletonView, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { PveSpecRewardLayerUI } from "#game/modules/pve/PveSpecRewardLayerUI";

/** The special reward popup of a capture. */
export default function build(): Node {
  const root = new Node("pveSpecRewardLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, PveSpecRewardLayerUI);
  popupPanel(root, "panel", 700, 560);
  ui.nameLabel = text(root, "name", { y: 190, width: 600, size: 26 });
  ui.heroAnimation = attach(place(child(root, "hero"), 0, 60), SkeletonView);
  ui.msgLabel = text(root, "msg", { y: -110, width: 620, lines: 2, size: 20 });
  ui.welcomeNode = place(child(root, "welcome"), 0, -170);
  // the receive mode's heading: the capture's first-clear rewards follow the popup
  ui.receciveNode = place(child(root, "receive"), 0, 240);
  text(ui.receciveNode, "title", { width: 600, size: 32, color: new Color(255, 214, 90) }).string = i18n`pveSpecRewardLayer|首通奖励`;
  captionButton(root, "getBtn", 0, -230, 160, 60, i18n`replaceBtnStr|确定`, () => ui.clickGet(), 24);
  return root;
}
