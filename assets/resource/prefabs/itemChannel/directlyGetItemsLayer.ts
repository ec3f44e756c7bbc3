/*
 * Builds the buy-all popup around DirectlyGetItemsLayer: a strip of items that scrolls sideways, a
 * button to the item's sources and a buy button that shows icon and price. The component fills the
 * strip with nodes from itemPrefab, and the layout on the content widens it so the scroll view can
 * move it.
 */
import { attach, button, child, Layout, LayoutResizeMode, LayoutType, Mask, Node, picture, place, popupPanel, ScrollView, Sprite, text, Widget } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AtlasData } from "#game/data/AtlasData";
import { DirectlyGetItemsLayer } from "#game/modules/bag/DirectlyGetItemsLayer";
import { captioned, GOLD } from "../vip/vipParts.ts";

/** The buy-all popup: the lacking entries, the sources button and the buy button with its diamond price. */
export default function build(): Node {
  const root = new Node("directlyGetItemsLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, DirectlyGetItemsLayer);
  const panel = popupPanel(root, "panel", 620, 380);
  ui.panelNode = panel;
  text(panel, "title", { y: 150, width: 400, size: 28, color: GOLD }).string = i18n`directlyGetItemsLayer|一键购买`;
  const list = place(child(panel, "items"), 0, 40, 560, 120);
  const view = place(child(list, "view"), 0, 0, 560, 120);
  // Clips the items to the 560 by 120 window while the content slides beneath it.
  attach(view, Mask);
  ui.itemContent = place(child(view, "content"), 0, 0, 0, 120);
  const layout = attach(ui.itemContent, Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.spacingX = 10;
  // The content starts 0 wide and takes its width from its children: three items 100 wide would
  // give 3 * 100 + 2 * 10 = 320.
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  attach(ui.itemContent, Widget);
  const sv = attach(list, ScrollView);
  sv.content = ui.itemContent;
  sv.horizontal = true;
  sv.vertical = false;
  // The shared prefab is looked up at each call and not at build time, so one that is set later is
  // still used. Without it an empty node stands in, and the caller still gets a node.
  ui.itemPrefab = { createNode: () => (AtlasData.rewardItemPrefab ? AtlasData.rewardItemPrefab.createNode() : new Node("rewardItem")) };
  captioned(panel, "channelBtn", i18n`replaceBtnStr|获取途径`, -130, -120, 200, 60, () => ui.clickShowItemChannel());
  const buy = button(panel, "getAllBtn", () => void ui.clickGetAll(), { width: 200, height: 60 }).node;
  buy.setPosition(130, -120);
  picture(buy, "texture/common/btn");
  // The icon ends at x -32 (-50 + 18) and the left-aligned price is set at -26, which leaves 6
  // between them.
  ui.btnIconSprite = attach(place(child(buy, "icon"), -50, 0, 36, 36), Sprite);
  ui.btnCostLabel = text(buy, "cost", { x: -26, width: 110, size: 24, align: "left" });
  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  // 282 + 28 = 310 and 162 + 28 = 190, so the button fits flush into the panel's top right corner.
  close.setPosition(282, 162);
  picture(close, "texture/common/closeBtn");
  return root;
}
