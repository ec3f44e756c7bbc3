import { attach, button, child, Color, column, Node, picture, place, popupPanel, richText, row, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ItemChannelEntity } from "#game/modules/bag/ItemChannelEntity";
import { ItemChannelLayer } from "#game/modules/bag/ItemChannelLayer";
import buildInfo from "../itemChannel/itemChannelInfo.ts";
import buildCurrencyLayer from "./currencyLayer.ts";

/** A tab of the common-items strip: icon, name and the chosen frame. */
function buildTab(): Node {
  const root = new Node("itemChannelEntity");
  root.setContentSize(110, 110);
  const ui = attach(root, ItemChannelEntity);
  ui.clickedNode = place(child(root, "clicked"), 0, 0, 110, 110);
  picture(ui.clickedNode, "texture/common/selectFrame", new Color(254, 161, 29, 255));
  ui.iconSprite = attach(place(child(root, "icon"), 0, 12, 72, 72), Sprite);
  ui.nameLabel = text(root, "name", { y: -40, width: 104, size: 18 });
  ui.tipNode = place(child(root, "tip"), 44, 44, 20, 20);
  picture(ui.tipNode, "texture/common/redPoint");
  button(root, "", () => ui.click());
  return root;
}

/** The item-source popup: mask, panel with the item's header or the common-items strip, and the sources. */
export default function build(): Node {
  const root = new Node("itemChannelLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ItemChannelLayer);
  ui.bgSprite = attach(child(root, "bg"), Sprite);
  ui.panelNode = popupPanel(root, "panel", 720, 600);
  // the panel's dimmed backdrop is the mask the openers show or hide
  ui.UIMask = root.getChildByName("backdrop");
  if (ui.UIMask) ui.UIMask.active = false;
  text(ui.panelNode, "title", { y: 272, width: 400, size: 28 }).string = i18n`itemChannelLayer|获取途径`;
  ui.singleInfoNode = place(child(ui.panelNode, "single"), 0, 170);
  ui.borderSprite = attach(place(child(ui.singleInfoNode, "border"), -270, 0, 100, 100), Sprite);
  ui.iconSprite = attach(place(child(ui.singleInfoNode, "icon"), -270, 0, 84, 84), Sprite);
  ui.nameLabel = text(ui.singleInfoNode, "name", { x: -200, y: 30, width: 460, size: 26, align: "left" });
  ui.descRichText = richText(ui.singleInfoNode, "desc", { x: -200, y: -18, width: 500, size: 20, align: "left" });
  ui.itemsParentNode = place(child(ui.panelNode, "items"), 0, 170);
  ui.itemsContent = place(child(ui.itemsParentNode, "content"), 0, 0);
  row(ui.itemsContent, { spacing: 12 });
  ui.itemEntityPrefab = { createNode: buildTab };
  ui.infosContent = place(child(ui.panelNode, "infos"), 0, 90);
  ui.infosContent.setAnchorPoint(0.5, 1);
  column(ui.infosContent, { spacing: 8 });
  ui.infoPrefab = { createNode: buildInfo };
  const bar = buildCurrencyLayer();
  bar.setPosition(0, 330);
  ui.panelNode.addChild(bar);
  ui.currencyLayer = bar.getComponent("CurrencyLayerUI") as ItemChannelLayer["currencyLayer"];
  const close = button(ui.panelNode, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(332, 272);
  picture(close, "texture/common/closeBtn");
  // the blurred city goes beneath everything else
  ui.bgSprite.node.setSiblingIndex(0);
  return root;
}
