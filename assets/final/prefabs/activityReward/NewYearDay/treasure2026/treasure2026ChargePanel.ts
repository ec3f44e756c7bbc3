/*
 * Builds the full-screen node tree for a row of gift packs and hands its component the two things
 * it works with: the empty row node and the prefab of one pack. No pack is created here, and the
 * close button just passes the tap on to the component.
 */
import { attach, captionButton, child, Node, place, Prefab, row, screenBackground, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { Treasure2026ChargePanel } from "#game/modules/activityReward/NewYearDay/treasure2026/Treasure2026ChargePanel";
import buildGiftPackItem from "../../../../../first/prefabs/activity/giftPackItem.ts";

/** The gift packs of an activity kind side by side, over the whole screen. */
export default function build(): Node {
  const root = new Node("treasure2026ChargePanel");
  root.setContentSize(1334, 750);
  screenBackground(root);
  const ui = attach(root, Treasure2026ChargePanel);
  text(root, "title", { y: 320, width: 400, size: 30 }).string = i18n`treasure2026ChargePanel|礼包`;
  const content = place(child(root, "content"), 0, -10, 1200, 380);
  row(content, { spacing: 20 });
  ui.content = content;
  ui.giftPackPrefab = new Prefab("prefabs/activity/giftPackItem", "first", buildGiftPackItem);
  captionButton(root, "closeBtn", 610, 320, 80, 56, i18n`replaceBtnStr|返回`, () => ui.onClickClose(), 22);
  return root;
}
