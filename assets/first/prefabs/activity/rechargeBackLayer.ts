/*
 * Builds the rebate page: a head line with a count and a button, a progress bar, and an empty
 * column for the tiers. RechargeBackLayerUI on the root holds the parts and gets buildItem as the
 * maker of its rows. Each row carries its own RechargeBackItemUI, so a claim is handled by the row
 * that was clicked and not by the page.
 */
import { attach, button, card, child, Color, column, Node, picture, place, Prefab, ProgressBar, richText, row, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RewardContent } from "#game/modules/activity/RewardContent";
import { RechargeBackItemUI } from "#game/modules/activity/cards/RechargeBackItemUI";
import { RechargeBackLayerUI } from "#game/modules/activity/cards/RechargeBackLayerUI";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const PAGE = { width: 1300, height: 560 };
const ROW = { width: 820, height: 120 };
/**
 * Used for the bar's width, the fill's width, the fill's offset and totalLength; these four must
 * agree or the fill will not end where the bar does.
 */
const BAR = 720;
const GOLD = new Color(255, 214, 120, 255);
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/** One tier: threshold text, rewards, claim button or the claimed mark. */
function buildItem(): Node {
  const root = new Node("rechargeBackItem");
  card(root, ROW.width, ROW.height);
  const ui = attach(root, RechargeBackItemUI);
  ui.nameLabel = richText(root, "name", { x: -390, y: 34, width: 360, size: 22, align: "left" });
  const rewards = place(child(root, "rewardSV"), -150, -18);
  row(rewards, { spacing: 6 });
  // The row node is given a RewardContent component, and that component, not the node, is stored;
  // it gets the cell prefab it needs to make rewards.
  ui.rewardSV = attach(rewards, RewardContent);
  ui.rewardSV.cellPrefab = reward_item;
  const btn = button(root, "receiveBtn", () => void ui.clickReceive(), { width: 150, height: 54 });
  btn.node.setPosition(320, 0);
  picture(btn.node, "texture/common/btnYellow");
  text(btn.node, "label", { width: 130, size: 24 }).string = i18n`rechargeBackLayer|领取`;
  // Here the button component itself is stored, while the claimed mark below is stored as a node.
  // Both sit at x 320 with the same size, so one should be shown in place of the other.
  ui.receiveBtn = btn;
  const done = place(child(root, "haveReceived"), 320, 0, 150, 54);
  text(done, "label", { width: 140, size: 24, color: GOLD }).string = i18n`rechargeBackLayer|已领取`;
  ui.haveReceivedNode = done;
  return root;
}

/** The recharge-rebate page of the activity window. */
export default function build(): Node {
  const root = new Node("rechargeBackLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, RechargeBackLayerUI);
  const head = place(child(root, "head"), 0, 225);
  text(head, "caption", { x: -470, width: 220, size: 24, color: GOLD }).string = i18n`rechargeBackLayer|已获得王者徽章`;
  ui.numLabel = text(head, "num", { x: -300, width: 100, size: 28, color: GOLD });
  const more = button(head, "getMoreBtn", () => ui.clickGetMore(), { width: 160, height: 50 }).node;
  more.setPosition(480, 0);
  picture(more, "texture/common/btn");
  text(more, "label", { width: 140, size: 22 }).string = i18n`rechargeBackLayer|获取更多`;
  const bar = attach(place(child(root, "pgBar"), 0, 178, BAR, 18), ProgressBar);
  picture(bar.node, "texture/common/barBg", new Color(50, 50, 60));
  const fill = attach(place(child(bar.node, "fill"), -BAR / 2, 0, BAR, 18), Sprite);
  // Anchored at its left edge and placed at -360, the fill grows to the right only. At half
  // progress it is 360 long and ends at the middle of the bar.
  fill.node.setAnchorPoint(0, 0.5);
  picture(fill.node, "texture/common/bar", GOLD);
  bar.totalLength = BAR;
  bar.barSprite = fill;
  ui.pgBar = bar;
  const list = place(child(root, "itemLayout"), 0, -20);
  // With rows 120 high and 10 between them, three tiers take 3 × 120 + 2 × 10 = 380.
  column(list, { spacing: 10 });
  ui.itemLayout = list;
  ui.itemPrefab = { createNode: buildItem };
  return root;
}
