/*
 * Assembles a popup's node tree and hands the title label, the card row and the card prefab to one
 * DiscountGiftTipLayerUI component. The row is returned empty, since this builder only supplies
 * the prefab.
 */
import { attach, button, child, Color, Node, picture, place, popupPanel, Prefab, row, text } from "#engine";
import { DiscountGiftTipLayerUI } from "#game/modules/activityReward/giftPack/DiscountGiftTipLayerUI";
import buildGiftPackItem from "./giftPackItem.ts";

const PANEL = { width: 1000, height: 560 };
const GOLD = new Color(255, 214, 120, 255);

/** The popup of newly granted packs: up to three cards side by side. */
export default function build(): Node {
  const root = new Node("discountGiftTipLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, DiscountGiftTipLayerUI);
  const panel = popupPanel(root, "panelNode", PANEL.width, PANEL.height);
  ui.titleLabel = text(panel, "title", { y: 245, width: 400, size: 32, color: GOLD });
  // Three cards of 300 with two gaps of 16 take 932 of these 960 units.
  ui.content = place(child(panel, "cards"), 0, -20, 960, 430);
  row(ui.content, { spacing: 16 });
  ui.itemPrefab = new Prefab("prefabs/activity/giftPackItem", "first", buildGiftPackItem);
  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  // Half the panel less 34 gives (466, 246).
  close.setPosition(PANEL.width / 2 - 34, PANEL.height / 2 - 34);
  picture(close, "texture/common/closeBtn");
  return root;
}
