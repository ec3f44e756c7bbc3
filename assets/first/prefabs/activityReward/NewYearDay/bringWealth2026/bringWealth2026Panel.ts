/*
 * Builds the node tree of a one-time build-and-claim page and wires it to its component. The
 * default builder attaches BringWealthPanel1 first, then fills its fields with the labels, button
 * and holders it creates, so the component needs no lookups by name for them. The need cells are
 * not made here: the panel only gets an empty row and a Prefab wrapping buildNeed, which makes one
 * cell per call.
 */
import { attach, captionButton, child, Node, picture, place, Prefab, row, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BringWealth2026NeedItem } from "#game/modules/activityReward/NewYearDay/bringWealth2026/BringWealth2026NeedItem";
import { BringWealthPanel1 } from "#game/modules/activityReward/NewYearDay/bringWealth2026/BringWealthPanel1";
import { explanation, GOLD, GREEN, LIGHT, redDot } from "../newYearKit.ts";

function buildNeed(): Node {
  const root = new Node("bringWealth2026NeedItem");
  root.setContentSize(140, 170);
  const ui = attach(root, BringWealth2026NeedItem);
  ui.itemHolder = place(child(root, "item"), 0, 20, 100, 100);
  // The two counts mirror each other about the cell's centre, right-aligned at -32 and
  // left-aligned at 32, so that they meet in the middle whatever their number of digits.
  ui.haveLabel = text(root, "have", { x: -32, y: -60, width: 60, size: 22, align: "right" });
  ui.needLabel = text(root, "need", { x: 32, y: -60, width: 60, size: 22, align: "left" });
  return root;
}

/** The bring-wealth statue: the statue, its three materials and the claim. */
export default function build(): Node {
  const root = new Node("bringWealth2026Panel");
  root.setContentSize(1200, 540);
  const ui = attach(root, BringWealthPanel1);
  text(root, "title", { y: 240, width: 500, size: 30, color: GOLD }).string = i18n`bringWealth2026Panel|招财雕像`;
  ui.timeLabel = text(root, "timeLabel", { y: 200, width: 500, size: 20, color: LIGHT });
  const statue = place(child(root, "statue"), 0, 70, 200, 200);
  picture(statue, "texture/newYear/statue", GOLD);
  ui.needContent = place(child(root, "needs"), 0, -110, 480, 170);
  // Three cells of 140 with two gaps of 20 take 460 of the holder's 480; a fourth would not fit.
  row(ui.needContent, { spacing: 20 });
  ui.needItemPrefab = new Prefab("prefabs/activityReward/NewYearDay/bringWealth2026/bringWealth2026NeedItem", "first", buildNeed);
  ui.getBtn = captionButton(root, "getBtn", 0, -230, 200, 52, i18n`replaceBtnStr|建造`, () => void ui.onClickGet());
  ui.redTip = redDot(ui.getBtn, "tip", 90, 22);
  ui.haveGetNode = place(child(root, "haveGet"), 0, -230, 200, 40);
  text(ui.haveGetNode, "label", { width: 200, size: 24, color: GREEN }).string = i18n`bringWealth2026Panel|已建造`;
  // This label sits on the same spot as the claim button, (0, -230), so it starts hidden to keep
  // the two from overlapping.
  ui.haveGetNode.active = false;
  ui.tipBubble = explanation(root, 560, 240, i18n`bringWealth2026Panel|集齐火鸡、玉牌和血石各所需数量，即可建造招财雕像并领取奖励，仅可领取一次。`, () => ui.onClickTipNode());
  return root;
}
