/*
 * Builds one gift-pack card and hands its parts to a GiftPackItemUI. The card holds alternative
 * views in the same places: a single reward list or a daily row with a total, and a buy button or
 * a bought mark. It starts with the single list and the buy button shown. Reward cells come from a
 * factory that wraps the shared reward entry, and the price, name and limit texts are left for the
 * component to set.
 */
import { attach, button, card, child, Color, Node, picture, place, Prefab, richText, row, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GiftPackItemUI } from "#game/modules/activityReward/giftPack/GiftPackItemUI";
import { GiftPackItemUnit } from "#game/modules/settlement/GiftPackItemUnit";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { NestableScrollView_Inner } from "#base/ui/components/NestableScrollView_Inner";
import { sidewaysList } from "./sidewaysList.ts";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const CARD = { width: 300, height: 420 };
const GOLD = new Color(255, 214, 120, 255);
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/** A reward cell of a card: a reward entry with its background hidden. */
function buildUnit(): Node {
  // The cell is the reward entry's own root with a second component added, not a wrapper around
  // it. The scale therefore shrinks the entry as a whole, and both components live on one node.
  const root = reward_item.createNode();
  root.setScale(0.7, 0.7);
  const ui = attach(root, GiftPackItemUnit);
  // Links the added component to the entry's existing one, so that the entry can be filled through
  // it.
  ui.rewardItemUnit = root.getComponent(RewardItemUnitEntity);
  return root;
}

/** The gift-pack card: art, name, tag, rewards (one list or daily and total), limit line, price on the buy button or the bought mark. */
export default function build(): Node {
  const root = new Node("giftPackItem");
  root.setContentSize(CARD.width, CARD.height);
  card(root, CARD.width, CARD.height);
  const ui = attach(root, GiftPackItemUI);
  ui.headIcon = attach(place(child(root, "head"), 0, 150, 280, 100), Sprite);
  ui.titleIcon = attach(place(child(root, "title"), 0, 175, 200, 40), Sprite);
  ui.nameLabel = text(root, "name", { y: 175, width: 260, size: 26, color: GOLD });
  ui.tagNode = place(child(root, "tag"), -100, 110, 96, 36);
  picture(ui.tagNode, "texture/activity/giftPack/valueTag", new Color(228, 32, 42, 255));
  ui.tagLabel = text(ui.tagNode, "label", { width: 90, size: 18 });
  ui.normalRewardsPanel = place(child(root, "normal"), 0, 20, 280, 120);
  // The inner kind of nestable scroll view is used because the card can itself sit in a sideways
  // list, whose scroll view is the outer kind. Both run in the same direction, so plain scroll
  // views would compete for a drag.
  const normal = sidewaysList(ui.normalRewardsPanel, NestableScrollView_Inner, 0, 0, 280, 100, 4);
  ui.rewardListNode = normal.content;
  ui.scrollView = normal.sv;
  ui.dailyRewardsPanel = place(child(root, "daily"), 0, 20, 280, 140);
  text(ui.dailyRewardsPanel, "dailyTitle", { y: 60, width: 200, size: 18 }).string = i18n`giftPackItem|每日领取`;
  // One day's rewards go in a plain row without scrolling or clipping, so they have to fit 280
  // units.
  ui.dailyRewardLayer = place(child(ui.dailyRewardsPanel, "day"), 0, 25, 280, 60);
  row(ui.dailyRewardLayer, { spacing: 4 });
  text(ui.dailyRewardsPanel, "totalTitle", { y: -15, width: 200, size: 18 }).string = i18n`giftPackItem|累计获得`;
  // the total is the longer list: it scrolls inside the host's list
  const total = sidewaysList(ui.dailyRewardsPanel, NestableScrollView_Inner, 0, -50, 280, 60, 4);
  ui.dailyTotalRewardLayer = total.content;
  ui.dailyRewardScrollView = total.sv;
  // Both reward panels are centred at (0, 20), so the daily one is hidden until a pack needs it.
  ui.dailyRewardsPanel.active = false;
  ui.rewardItemPrefab = { createNode: buildUnit };
  ui.tipLabel = richText(root, "limit", { y: -90, width: 260, size: 18 });
  // Added before the buy button and the bought mark, so this art draws behind them.
  ui.bottomIcon = attach(place(child(root, "bottom"), 0, -150, 280, 90), Sprite);
  const buy = button(root, "buyBtn", () => void ui.clickBuy(), { width: 180, height: 56 }).node;
  buy.setPosition(0, -160);
  ui.btnSprite = picture(buy, "texture/common/btn");
  ui.priceLabel = text(buy, "price", { width: 160, size: 24 });
  // A child of the buy button, so the dot disappears with the button whatever its own state.
  ui.tipNode = place(child(buy, "tip"), 84, 22, 22, 22);
  picture(ui.tipNode, "texture/common/redDot");
  ui.tipNode.active = false;
  // Takes the buy button's place and size, and stays hidden while the pack can still be bought.
  ui.haveBoughtBtnNode = place(child(root, "bought"), 0, -160, 180, 56);
  text(ui.haveBoughtBtnNode, "label", { width: 160, size: 24 }).string = i18n`giftPackItem|已购买`;
  ui.haveBoughtBtnNode.active = false;
  return root;
}
