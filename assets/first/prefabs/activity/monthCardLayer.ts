/*
 * Builds the month-card page in two layers that must line up: three fixed column frames with their
 * headings, and one row node into which the card items go. The page component receives the
 * headings, the row and an object that creates items; no item is made here. Every item carries the
 * nodes for all its states, several of them stacked on one spot, and its own component holds them
 * in fields so that it can switch them.
 */
import { attach, button, type Button, card, child, Color, Label, Material, Node, picture, place, Prefab, row, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AddDiamondSprite } from "#game/modules/base/AddDiamondSprite";
import { RewardContent } from "#game/modules/activity/RewardContent";
import { MonthCardItemUI } from "#game/modules/activity/cards/MonthCardItemUI";
import { MonthCardLayerUI } from "#game/modules/activity/cards/MonthCardLayerUI";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const PAGE = { width: 1300, height: 560 };
const SLOT = { width: 410, height: 380 };
const ITEM = { width: 410, height: 210 };
/**
 * Column centres stand 430 apart and a slot is 410 wide, which leaves a gap of 20. The row spacing
 * of the items is derived from the first two values, so the steps between columns must stay equal.
 */
const SLOT_X = [-430, 0, 430];
const GOLD = new Color(255, 214, 120, 255);
const GREEN = new Color(120, 230, 120, 255);
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/**
 * Makes an empty reward row whose component already knows which prefab to use for its cells; the
 * rewards themselves are supplied later.
 */
function rewardRow(root: Node, path: string, x: number, y: number): RewardContent {
  const node = place(child(root, path), x, y);
  row(node, { spacing: 8 });
  const content = attach(node, RewardContent);
  content.cellPrefab = reward_item;
  return content;
}

/**
 * Returns the node, label and button together because the caller stores the node for showing and
 * hiding and the label for the price. AddDiamondSprite goes on the label's node, not on the
 * button.
 */
function priceButton(root: Node, path: string, x: number, y: number, onClick: () => void): { node: Node; label: Label; button: Button } {
  const b = button(root, path, onClick, { width: 170, height: 54 });
  const node = b.node;
  node.setPosition(x, y);
  picture(node, "texture/common/btn");
  const label = text(node, "label", { width: 150, size: 24 });
  attach(label.node, AddDiamondSprite);
  return { node, label, button: b };
}

/** One card item: picture, daily rewards or welfare text, days left and one of its four buttons. */
function buildCardItem(): Node {
  const root = new Node("monthCardItem");
  card(root, ITEM.width, ITEM.height);
  const ui = attach(root, MonthCardItemUI);
  ui.cardSprite = attach(place(child(root, "card"), -130, 0, 130, 180), Sprite);
  const part = place(child(root, "rewardPart"), 70, 0, 250, 190);
  ui.rewardPartNode = part;
  text(part, "title", { y: 75, width: 240, size: 20, color: GOLD }).string = i18n`monthCardLayer|每日可领`;
  ui.rewardContent = rewardRow(part, "rewards", 0, 20);
  const welfare = place(child(root, "welfareDesc"), 70, 20, 250, 100);
  text(welfare, "label", { width: 240, size: 20, lines: 3 }).string = i18n`monthCardLayer|月卡福利：购买后持续获得额外加成`;
  ui.welfareDescNode = welfare;
  // The once tag, the discount tag and the days-left line share one place (70, -38, 240 by 26), so
  // more than one active at a time would overlap. They are all left active here.
  const once = place(child(root, "onceTag"), 70, -38, 240, 26);
  text(once, "caption", { x: -60, width: 110, size: 18, color: GREEN }).string = i18n`monthCardLayer|立得钻石`;
  ui.onceRewardLabel = text(once, "num", { x: 55, width: 110, size: 18, color: GREEN });
  ui.onceRewardTagNode = once;
  const discount = place(child(root, "discountTag"), 70, -38, 240, 26);
  text(discount, "label", { width: 230, size: 18, color: new Color(255, 90, 90, 255) }).string = i18n`monthCardLayer|首购特惠`;
  ui.discountTagNode = discount;
  const duration = place(child(root, "duration"), -130, -78, 120, 24);
  text(duration, "label", { width: 120, size: 16 }).string = i18n`monthCardLayer|有效期30天`;
  ui.durationNode = duration;
  const left = place(child(root, "leftDays"), 70, -38, 240, 26);
  ui.leftDaysLabel = text(left, "label", { width: 230, size: 18, color: GOLD });
  ui.leftDaysNode = left;
  const buy = priceButton(root, "buyBtn", 70, -76, () => void ui.clickBuy());
  ui.buyBtnNode = buy.node;
  ui.priceLabel = buy.label;
  const claim = button(root, "receiveBtn", () => void ui.clickGetReward(), { width: 170, height: 54 }).node;
  claim.setPosition(70, -76);
  picture(claim, "texture/common/btnYellow");
  text(claim, "label", { width: 150, size: 24 }).string = i18n`monthCardLayer|领取`;
  ui.receiveBtnNode = claim;
  // These two grey marks take the same spot as the buy and claim buttons, (70, -76), so one of the
  // four should be visible at a time. The marks have no tap handler and start hidden.
  for (const [name, caption] of [["receivedBtn", i18n`monthCardLayer|已领取`], ["boughtBtn", i18n`monthCardLayer|已购买`]] as const) {
    const node = place(child(root, name), 70, -76, 170, 54);
    picture(node, "texture/common/btnGrey");
    text(node, "label", { width: 150, size: 24 }).string = caption;
    node.active = false;
    // The field is chosen by the node's name, so a renamed entry in the list above would fall
    // through to boughtBtnNode and overwrite it.
    if (name === "receivedBtn") ui.receivedBtnNode = node;
    else ui.boughtBtnNode = node;
  }
  return root;
}

/**
 * The month-card page of the activity window: one column per card, its slot's description and VIP
 * points over the card item that carries its picture, daily rewards, price or days left and its
 * buy or claim button. The item is the card's one price and purchase, so the slot builds no reward
 * row, diamond count or buy button of its own: each card shows once.
 */
export default function build(): Node {
  const root = new Node("monthCardLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, MonthCardLayerUI);
  ui.grayMat = Material.builtin(Material.GRAY_SPRITE);
  SLOT_X.forEach((x, k) => {
    const n = k + 1;
    const slot = place(child(root, `slot${n}`), x, 0);
    card(slot, SLOT.width, SLOT.height);
    // With a slot 380 high the description stands at 190 - 30 = 160 and the VIP line at 122. The
    // items are centred at -35 and 210 high, so their top is at 70, clear of both.
    const desc = text(slot, "desc", { y: SLOT.height / 2 - 30, width: 380, size: 22, color: GOLD });
    text(slot, "vipCaption", { x: -95, y: SLOT.height / 2 - 68, width: 170, size: 20 }).string = i18n`monthCardLayer|VIP经验：`;
    // Labels are pushed in column order, so index 0 belongs to slot1. The array must already exist
    // on the component.
    ui.vipPointNumLabels.push(text(slot, "vipNum", { x: 95, y: SLOT.height / 2 - 68, width: 170, size: 20, color: GREEN }));
    if (n === 1) ui.label1 = desc;
    else if (n === 2) ui.label2 = desc;
    else ui.label3 = desc;
  });
  // the items stand in a row under the slots' headings, one in each column
  const items = place(child(root, "cardItems"), 0, -35);
  // The spacing works out as 0 - (-430) - 410 = 20. Item width plus spacing is then 430, the same
  // step as the columns, which keeps each of three items under its own heading.
  row(items, { spacing: SLOT_X[1]! - SLOT_X[0]! - ITEM.width });
  ui.cardItemContent = items;
  // A plain object with createNode stands in for a Prefab here; each call runs buildCardItem and
  // yields a fresh node with its own component.
  ui.cardItemPrefab = { createNode: buildCardItem };
  return root;
}
