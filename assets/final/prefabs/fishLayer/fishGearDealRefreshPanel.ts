/*
 * Builds the small window that asks before the merchants are refreshed, showing the card cost and
 * a checkbox to stop the question for today. The number label and the toggle are stored on the
 * FishGearDealRefreshPanel, which reads or fills them later, while both buttons call back into it.
 */
import { attach, BlockInputEvents, child, HorizontalTextAlign, Node, popupPanel, Toggle } from "#engine";
import { FishGearDealRefreshPanel } from "#game/modules/activityReward/fish/FishGearDealRefreshPanel";
import { captioned, fixedText, sprite, text } from "./fishKit.ts";
import { i18n } from "#base/i18n/i18n";

/** The merchant refresh confirmation. */
export default function build(): Node {
  const root = new Node("fishGearDealRefreshPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, FishGearDealRefreshPanel);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", 560, 340);
  ui.panelNode = panel;
  fixedText(panel, "title", i18n`fishGearDealRefreshPanel|交易刷新`, 0, 130, 240, 30);
  fixedText(panel, "question", i18n`fishGearDealRefreshPanel|您是否要刷新当前交易，刷新有几率获得更好的交易。`, 0, 60, 500, 22);
  // `fixedText` takes no alignment, so captions that need one go through `text` and set the string
  // themselves. Right-aligned, this one ends at x 10, just before the card picture that spans 12
  // to 48; the left-aligned number starts at 50.
  text(panel, "costCaption", -40, 10, 100, 22, HorizontalTextAlign.RIGHT).string = i18n`fishGearDealRefreshPanel|消耗：`;
  sprite(panel, "card", "texture/item/item_260003", 30, 10, 36, 36);
  ui.cardNumLabel = text(panel, "cardNum", 90, 10, 80, 22, HorizontalTextAlign.LEFT);
  const toggleNode = child(panel, "noWarn");
  toggleNode.setPosition(-90, -45);
  toggleNode.setContentSize(36, 36);
  const toggle = attach(toggleNode, Toggle);
  sprite(toggleNode, "box", "texture/common/checkBox", 0, 0, 32, 32);
  // The mark is created after the box, so it is drawn on top of it, and the toggle gets the node
  // as the part it shows or hides.
  toggle.checkMark = sprite(toggleNode, "mark", "texture/common/checkMark", 0, 0, 26, 26).node;
  // Sets the unticked start state without raising a toggle event while the window is still being
  // built.
  toggle.setIsCheckedWithoutNotify(false);
  ui.noWarnToggle = toggle;
  text(panel, "noWarnCaption", 40, -45, 200, 22, HorizontalTextAlign.LEFT).string = i18n`fishGearDealRefreshPanel|今日不再提醒`;
  captioned(panel, "btnCancel", i18n`replaceBtnStr|取消`, -110, -120, () => ui.clickClose(), 160, 56);
  captioned(panel, "btnRefresh", i18n`replaceBtnStr|刷新`, 110, -120, () => ui.clickRefresh(), 160, 56);
  return root;
}
