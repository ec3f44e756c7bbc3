import { attach, button, child, Label, Layout, LayoutResizeMode, LayoutType, Node, RichText, Sprite } from "#engine";
import { ItemChannelLayer } from "#game/modules/bag/ItemChannelLayer";
import buildCurrencyLayer from "./currencyLayer.ts";

/** The item-source popup: mask, background, panel with the item's header, the common-items strip and the sources. */
export default function build(): Node {
  const root = new Node("itemChannelLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ItemChannelLayer);
  ui.UIMask = child(root, "UIMask");
  ui.UIMask.setContentSize(1334, 750);
  ui.UIMask.active = false;
  ui.bgSprite = attach(child(root, "bg"), Sprite);
  ui.panelNode = child(root, "panel");
  ui.panelNode.setContentSize(720, 520);
  ui.singleInfoNode = child(ui.panelNode, "single");
  ui.nameLabel = attach(child(ui.singleInfoNode, "name"), Label);
  ui.descRichText = attach(child(ui.singleInfoNode, "desc"), RichText);
  ui.iconSprite = attach(child(ui.singleInfoNode, "icon"), Sprite);
  ui.borderSprite = attach(child(ui.singleInfoNode, "border"), Sprite);
  ui.itemsParentNode = child(ui.panelNode, "items");
  ui.infosContent = child(ui.panelNode, "infos");
  const list = attach(ui.infosContent, Layout);
  list.type = LayoutType.VERTICAL;
  list.resizeMode = LayoutResizeMode.CONTAINER;
  const info = new Node("info");
  info.setContentSize(640, 80);
  attach(info, Label);
  ui.infoPrefab = info;
  const bar = buildCurrencyLayer();
  bar.y = 300;
  ui.panelNode.addChild(bar);
  ui.currencyLayer = bar.getComponent("CurrencyLayerUI") as ItemChannelLayer["currencyLayer"];
  button(ui.panelNode, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(330, 230);
  return root;
}
