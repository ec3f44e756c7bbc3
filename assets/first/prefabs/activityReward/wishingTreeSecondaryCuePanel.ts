/*
 * Builds a small confirmation popup that blocks taps to the page below it and reports the answer
 * to its controller through clickYes or clickClose.
 */
import { attach, BlockInputEvents, captionButton, closeButton, Color, Node, popupPanel, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { WishingTreeSecondaryCuePanel } from "#game/modules/activityReward/wishingTree/WishingTreeSecondaryCuePanel";

const PANEL = { width: 580, height: 320 };
const GOLD = new Color(253, 234, 105);
const LIGHT = new Color(236, 236, 236);

/** The confirmation before a wishing-tree slot is claimed. */
export default function build(): Node {
  const root = new Node("wishingTreeSecondaryCuePanel");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, WishingTreeSecondaryCuePanel);
  const panel = popupPanel(root, "panel", PANEL.width, PANEL.height);
  ui.panelNode = panel;
  text(panel, "title", { y: 120, width: 300, size: 28, color: GOLD }).string = i18n`wishingTreeSecondaryCuePanel|提示`;
  closeButton(panel, PANEL.width / 2 - 36, PANEL.height / 2 - 36, () => ui.clickClose());
  // Left without text, so the opener or the controller has to set the question. It has room for
  // two lines.
  ui.contentLabel = text(panel, "content", { y: 20, width: 480, lines: 2, size: 22, color: LIGHT });
  captionButton(panel, "yesBtn", 0, -100, 180, 60, i18n`replaceBtnStr|确定`, () => void ui.clickYes(), 24);
  return root;
}
