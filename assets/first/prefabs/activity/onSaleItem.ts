/*
 * Builds a product card together with the rewards panel that opens over it. The component gets the
 * labels to fill, the buy button's sprite and the bought mark, plus an empty row and a prefab for
 * the rewards. Opening and closing go through the component: the rewards button calls
 * clickShowPanel, and the large button inside the panel calls clickHidePanel.
 */
import { attach, button, card, child, Color, Node, picture, place, Prefab, row, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { OnSaleItemUI } from "#game/modules/activity/OnSaleItemUI";
import { AddDiamondSprite } from "#game/modules/base/AddDiamondSprite";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const CARD = { width: 260, height: 380 };
const GOLD = new Color(255, 214, 120, 255);
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/** A recharge product's card: icon, name, description, diamonds, a rewards button opening the pop-out panel, and buy or bought. */
export default function build(): Node {
  const root = new Node("onSaleItem");
  root.setContentSize(CARD.width, CARD.height);
  card(root, CARD.width, CARD.height);
  const ui = attach(root, OnSaleItemUI);
  ui.icon = attach(place(child(root, "icon"), 0, 100, 200, 140), Sprite);
  ui.nameLabel = text(root, "name", { y: 160, width: 240, size: 24, color: GOLD });
  ui.descLabel = text(root, "desc", { y: 10, width: 240, size: 18, lines: 2 });
  ui.diamondLabel = text(root, "diamond", { x: -60, y: -50, width: 110, size: 20 });
  ui.speLabel = text(root, "spe", { x: 60, y: -50, width: 110, size: 20 });
  const show = button(root, "rewardsBtn", () => ui.clickShowPanel(), { width: 140, height: 40 }).node;
  show.setPosition(0, -100);
  picture(show, "texture/common/btn");
  text(show, "label", { width: 130, size: 18 }).string = i18n`onSaleItem|查看奖励`;
  const buy = button(root, "buyBtn", () => void ui.clickBuy(), { width: 180, height: 52 }).node;
  buy.setPosition(0, -155);
  ui.buyBtnSprite = picture(buy, "texture/common/btn");
  ui.priceLabel = text(buy, "price", { width: 160, size: 22 });
  attach(ui.priceLabel.node, AddDiamondSprite);
  // The bought mark covers the same area as the buy button (0, -155, 180 by 52) and starts hidden.
  ui.haveBoughtBtnNode = place(child(root, "bought"), 0, -155, 180, 52);
  text(ui.haveBoughtBtnNode, "label", { width: 160, size: 22 }).string = i18n`onSaleItem|已购买`;
  ui.haveBoughtBtnNode.active = false;
  const panel = place(child(root, "rewardsPanel"), 0, 0);
  // This button is 1334 by 750, far larger than the 260 by 380 card, so that a tap well outside
  // the card still closes the panel. As a child of the panel it goes away with it.
  const hide = button(panel, "hideRewards", () => ui.clickHidePanel(), { width: 1334, height: 750 }).node;
  hide.setContentSize(1334, 750);
  const bg = place(child(panel, "bg"), 0, 0, 320, 160);
  ui.rewardsPanelbg = picture(bg, "texture/common/popupPanel");
  ui.rewardsPanelBgNode = bg;
  const content = place(child(bg, "content"), 0, 0, 300, 120);
  row(content, { spacing: 6 });
  // The row node and the cell prefab are handed over separately, with no RewardContent attached to
  // the row as other pages do.
  ui.rewardsContent = content;
  ui.rewardPrefab = reward_item;
  ui.rewardsPanel = panel;
  // Hiding the panel node also hides the close button, the background and the rewards in it.
  panel.active = false;
  return root;
}
