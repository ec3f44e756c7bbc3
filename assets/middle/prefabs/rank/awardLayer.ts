/*
 * Builds a scrolling reward list for AwardLayer. The layer gets a builder for the rows, and each
 * row in turn gets a prefab for its reward cells, so rows and cells are both created later from
 * data.
 */
import { attach, button, child, Node, picture, place, popupPanel, Prefab, row, text } from "#engine";
import { AwardItemUI } from "#game/modules/activity/AwardItemUI";
import { AwardLayer } from "#game/modules/activity/AwardLayer";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";
import { scrollArea } from "../league/leaguePopupParts.ts";

/**
 * One prefab object for the whole module, shared by every row instead of being made again for
 * each.
 */
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/** One rank range: its places and reward cells. */
function awardRow(): Node {
  const root = place(new Node("awardItem"), 0, 0, 600, 80);
  const ui = attach(root, AwardItemUI);
  picture(root, "texture/common/listItemBg");
  ui.nameLabel = text(root, "name", { x: -290, width: 160, size: 22, align: "left" });
  ui.rewardLayer = place(child(root, "rewards"), 90, 0, 400, 72);
  row(ui.rewardLayer, { spacing: 6, fit: false });
  ui.rewardItemPrefab = reward_item;
  return root;
}

/** A ranking's rewards, one row per rank range. */
export default function build(): Node {
  const root = new Node("awardLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, AwardLayer);
  const panel = popupPanel(root, "panel", 660, 500);
  ui.panelNode = panel;
  ui.titleLabel = text(panel, "title", { y: 210, width: 400, size: 30 });
  // Keeps the scroll area's content node, not the area itself, because the rows must be added to
  // the part that moves. Rows are 600 wide in an area of 620.
  ui.rewardLayer = scrollArea(panel, "list", { x: 0, y: -30, w: 620, h: 400 }).content;
  ui.rewardItemPrefab = { createNode: awardRow };
  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(302, 222);
  picture(close, "texture/common/closeBtn");
  return root;
}
