/*
 * Builds a popup with a title, a scrolling list and a message for when there is nothing to list,
 * and hands them to AquariumPutFishPanel. The title text and the cells are not set here, so the
 * popup shows neither until they are filled in.
 */
import { attach, BlockInputEvents, Node, popupPanel } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AquariumPutFishPanel } from "#game/modules/activityReward/fish/AquariumPutFishPanel";
import { FISH_CELL } from "./fishDetailPanel.ts";
import { captioned, fixedText, scrollList, text } from "./fishKit.ts";

/** The depot's fish of one size class to place in an aquarium. */
export default function build(): Node {
  const root = new Node("aquariumPutFishPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, AquariumPutFishPanel);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", 1060, 620);
  ui.panelNode = panel;
  ui.titleLabel = text(panel, "title", 0, 270, 300, 30);
  captioned(panel, "btnCloseCandidates", i18n`replaceBtnStr|关闭`, 440, 270, () => ui.clickClose(), 110, 50);
  ui.listContent = scrollList(panel, "list", 0, -30, 990, 500, FISH_CELL).content;
  // Shares the list's centre and starts hidden, so it must be switched on when the list has no
  // fish.
  ui.emptyNode = fixedText(panel, "empty", i18n`aquariumPutFishPanel|鱼库暂时没有鱼类`, 0, -30, 400, 24).node;
  ui.emptyNode.active = false;
  return root;
}
