/*
 * Assembles the purchase popup around one LegendChallengeAdvanceRewardsTips component. The panel
 * holds a caption, a row for reward icons and a buy button whose label shows the price; the
 * component fills the row through rewardItemPrefab and handles closing and buying.
 */
import { attach, button, child, Color, Node, picture, place, popupPanel, Prefab, row, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { LegendChallengeAdvanceRewardsTips } from "#game/modules/activityReward/legendChallenge/LegendChallengeAdvanceRewardsTips";
import { AddDiamondSprite } from "#game/modules/base/AddDiamondSprite";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);

/** The purchase popup of the legend challenge's paid line. */
export default function build(): Node {
  const root = new Node("legendChallengeAdvanceRewardsTips");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panelNode", 700, 420);
  const ui = attach(root, LegendChallengeAdvanceRewardsTips);
  ui.panelNode = panel;
  text(panel, "title", { y: 170, width: 400, size: 28, color: GOLD }).string = i18n`legendChallengeAdvanceRewardsTips|解锁进阶奖励`;
  const close = button(panel, "closeTipsBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  // Written out for the 700 by 420 panel: 350 - 34 and 210 - 34. Resizing the panel means working
  // these out again.
  close.setPosition(316, 176);
  picture(close, "texture/common/closeBtn");
  text(close, "label", { width: 40, size: 26 }).string = "X";
  const now = text(panel, "nowCaption", { y: 100, width: 500, size: 20, color: LIGHT });
  now.string = i18n`legendChallengeAdvanceRewardsTips|购买后立即可领取：`;
  // The field receives the node, not the label, so it serves to show or hide the caption rather
  // than to change its text.
  ui.nowBuyCanRewardLabel = now.node;
  const items = place(child(panel, "items"), 0, 20, 600, 100);
  // Scaling shrinks the 600 by 100 row to 420 by 70 on the panel.
  items.setScale(0.7);
  row(items, { spacing: 8 });
  ui.itemParent = items;
  ui.rewardItemPrefab = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);
  const buy = button(panel, "buyAdvanceBtn", () => void ui.clickBuy(), { width: 200, height: 64 }).node;
  buy.setPosition(0, -140);
  picture(buy, "texture/common/btn");
  ui.priceLabel = text(buy, "label", { width: 180, size: 26 });
  attach(ui.priceLabel.node, AddDiamondSprite);
  return root;
}
