/*
 * Builds the recycle question as a panel with one text, a row for reward cells and two buttons,
 * all wired to a RecycleStatueTip on the root. The row starts empty: the component gets the row
 * and a cell factory.
 */
import { attach, button, child, Node, picture, place, popupPanel, row, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RecycleStatueTip } from "#game/modules/altar/RecycleStatueTip";
import buildRewardItem from "../settlement/rewardItem.ts";

/**
 * Both buttons share one size and height, so only x separates them: at 120 and -120, each 160
 * wide, they leave a gap of 80 between them.
 */
function captioned(panel: Node, path: string, caption: string, x: number, onClick: () => void): void {
  const node = button(panel, path, onClick, { width: 160, height: 60 }).node;
  node.setPosition(x, -150);
  picture(node, "texture/common/btn");
  text(node, "label", { width: 140, size: 24 }).string = caption;
}

/** The question before a statue is recycled: what it returns, recycle, cancel. */
export default function build(): Node {
  const root = new Node("recycleStatueTip");
  root.setContentSize(1334, 750);
  const ui = attach(root, RecycleStatueTip);
  const panel = popupPanel(root, "panel", 640, 420);
  ui.textLabel = text(panel, "text", { y: 120, width: 560, lines: 2, size: 24 });
  // one reward cell per returned entry, side by side
  ui.rewardList = place(child(panel, "rewards"), 0, 0, 560, 110);
  row(ui.rewardList, { spacing: 10 });
  ui.rewardItemPrefab = { createNode: buildRewardItem };
  captioned(panel, "btnRecycle", i18n`replaceBtnStr|回收`, 120, () => void ui.clickRecycle());
  captioned(panel, "btnCancel", i18n`replaceBtnStr|取消`, -120, () => ui.clickCancel());
  return root;
}
