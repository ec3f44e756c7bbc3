/*
 * Builds a popup of four captioned fish lists and gives the labels and the still empty list
 * contents to AquariumPutFishLayer. One loop fills both arrays, so index k in rowCaptions and in
 * rowContents means the same row.
 */
import { attach, BlockInputEvents, HorizontalTextAlign, Node, popupPanel } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AquariumPutFishLayer } from "#game/modules/activityReward/fish/AquariumPutFishLayer";
import { FISH_CELL } from "./fishDetailPanel.ts";
import { captioned, fixedText, scrollList, text } from "./fishKit.ts";

/**
 * Must stay at least the height of FISH_CELL, 130, for a cell to fit in its row.
 */
const ROW_H = 140;

/** The place-fish popup of one aquarium: one row per size class. */
export default function build(): Node {
  const root = new Node("aquariumPutFishLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, AquariumPutFishLayer);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", 1260, 710);
  ui.panelNode = panel;
  fixedText(panel, "title", i18n`aquariumPutFishLayer|放置鱼`, 0, 320, 300, 30);
  captioned(panel, "btnClosePutFish", i18n`replaceBtnStr|关闭`, 550, 320, () => ui.clickClose(), 110, 50);
  for (let k = 0; k < 4; k++) {
    // Rows are 150 apart, 140 of height and 10 of gap, which gives y 215, 65, -85 and -235.
    const y = 215 - k * (ROW_H + 10);
    ui.rowCaptions.push(text(panel, `caption${k}`, -530, y, 170, 22, HorizontalTextAlign.LEFT));
    ui.rowContents.push(scrollList(panel, `row${k}`, 90, y, 1050, ROW_H, FISH_CELL, true).content);
  }
  return root;
}
