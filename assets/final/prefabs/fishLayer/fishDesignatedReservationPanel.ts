/*
 * Builds a popup with a scrolling list and hands its empty content, together with a tile builder,
 * to FishDesignatedReservationPanel. No tile is made here; the component can create one for each
 * fish it wants to show.
 */
import { attach, BlockInputEvents, Node, popupPanel } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FishDesignatedReservationPanel } from "#game/modules/activityReward/fish/FishDesignatedReservationPanel";
import buildFishTile from "./fishRewardEntity.ts";
import { captioned, fixedText, scrollList } from "./fishKit.ts";

/** The fish kinds automatic fishing keeps on the current ground. */
export default function build(): Node {
  const root = new Node("fishDesignatedReservationPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, FishDesignatedReservationPanel);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", 700, 480);
  ui.panelNode = panel;
  fixedText(panel, "title", i18n`fishDesignatedReservationPanel|指定保留`, 0, 200, 240, 30);
  captioned(panel, "btnCloseKeep", i18n`replaceBtnStr|关闭`, 280, 200, () => ui.clickClose(), 100, 46);
  fixedText(panel, "caption", i18n`fishDesignatedReservationPanel|当前渔场可以钓到的鱼`, 0, 150, 400, 22);
  // The cell size is written out because only the builder is imported from fishRewardEntity.ts;
  // change it together with the tile's size.
  ui.fishContent = scrollList(panel, "list", 0, -40, 640, 340, { width: 110, height: 140 }).content;
  ui.fishRewardPrefab = { createNode: buildFishTile };
  return root;
}
