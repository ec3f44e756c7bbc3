/*
 * Builds the fish guide's first screen, a titled popup around a scroll list that starts empty; the
 * component receives the list's content node to fill.
 */
import { attach, BlockInputEvents, Node, popupPanel } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FishIllustratedGuidePanel } from "#game/modules/activityReward/fish/FishIllustratedGuidePanel";
import { captioned, fixedText, scrollList } from "../fishKit.ts";

/**
 * Shared with the tile's builder, so the list's cells and the tiles keep the same size. Three
 * tiles take 1020 of the list's 1100 width.
 */
export const GROUND_TILE = { width: 340, height: 260 };

/** The fish guide: a row of fishing ground tiles. */
export default function build(): Node {
  const root = new Node("fishIllustratedGuidePanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, FishIllustratedGuidePanel);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", 1160, 620);
  ui.panelNode = panel;
  fixedText(panel, "title", i18n`fishIllustratedGuidePanel|鱼类图鉴`, 0, 270, 300, 32);
  captioned(panel, "btnClose", i18n`replaceBtnStr|关闭`, 500, 270, () => ui.clickClose(), 110, 50);
  ui.content = scrollList(panel, "list", 0, -30, 1100, 500, GROUND_TILE).content;
  return root;
}
