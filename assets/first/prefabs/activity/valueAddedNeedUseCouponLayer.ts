/*
 * Builds a small notice popup with a title, a message and an empty row, and wires it to a
 * ValueAddedNeedUseCouponLayerUI. The component receives the row and the reward cell prefab, so
 * the cells are left to it.
 */
import { attach, button, captionButton, Node, picture, popupPanel, Prefab, row, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ValueAddedNeedUseCouponLayerUI } from "#game/modules/activity/valueAdded/ValueAddedNeedUseCouponLayerUI";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);
const PANEL = { width: 680, height: 400 };

/** The coupons still held, to spend before a new plan is bought. */
export default function build(): Node {
  const root = new Node("valueAddedNeedUseCoupon");
  root.setContentSize(1334, 750);
  const ui = attach(root, ValueAddedNeedUseCouponLayerUI);
  const panel = popupPanel(root, "panel", PANEL.width, PANEL.height);
  ui.panelNode = panel;
  text(panel, "title", { y: 150, width: 400, size: 30 }).string = i18n`valueAddedNeedUseCouponLayer|请先使用礼包券`;
  text(panel, "desc", { y: 95, width: 600, size: 20, lines: 2 }).string = i18n`valueAddedNeedUseCouponLayer|您还持有以下礼包券，使用完后才能再次购买增值计划。`;
  const list = new Node("itemLayout");
  panel.addChild(list);
  list.setPosition(0, -10);
  list.setContentSize(600, 120);
  // The row starts empty in a 600 × 120 holder, and cells added later are set 16 apart.
  row(list, { spacing: 16 });
  ui.itemLayoutNode = list;
  ui.itemPrefab = reward_item;
  captionButton(panel, "okBtn", 0, -140, 180, 56, i18n`replaceBtnStr|确定`, () => ui.clickClose(), 24);
  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  // Half the panel less 36 gives (304, 164), so the 56-wide button ends 8 short of both edges. It
  // calls the same clickClose() as the confirm button.
  close.setPosition(PANEL.width / 2 - 36, PANEL.height / 2 - 36);
  picture(close, "texture/common/closeBtn");
  return root;
}
