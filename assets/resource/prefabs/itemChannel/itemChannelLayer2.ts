import { attach, button, child, Label, Layout, LayoutResizeMode, LayoutType, Node, RichText, Sprite } from "#engine";
import { ItemChannelEntity2 } from "#game/modules/bag/ItemChannelEntity2";
import { ItemChannelLayer2 } from "#game/modules/bag/ItemChannelLayer2";

function tab(): Node {
  const root = new Node("itemChannelEntity2");
  root.setContentSize(140, 56);
  const ui = attach(root, ItemChannelEntity2);
  ui.clickedState1 = child(root, "clicked1");
  ui.clickedState2 = child(root, "clicked2");
  ui.label = attach(child(root, "label"), Label);
  button(root, "", () => ui.click());
  return root;
}

/** The sources of a cost list's missing entries: tabs, the chosen entry's header and its sources. */
export default function build(): Node {
  const root = new Node("itemChannelLayer2");
  root.setContentSize(1334, 750);
  const ui = attach(root, ItemChannelLayer2);
  ui.panelNode = child(root, "panel");
  ui.panelNode.setContentSize(720, 520);
  ui.tabsContent = child(ui.panelNode, "tabs");
  ui.tabsContent.setPosition(0, 220);
  const tabs = attach(ui.tabsContent, Layout);
  tabs.type = LayoutType.HORIZONTAL;
  tabs.resizeMode = LayoutResizeMode.CONTAINER;
  ui.tabPrefab = { createNode: tab };
  ui.nameLabel = attach(child(ui.panelNode, "header/name"), Label);
  ui.haveRichText = attach(child(ui.panelNode, "header/have"), RichText);
  ui.iconSprite = attach(child(ui.panelNode, "header/icon"), Sprite);
  ui.infosContent = child(ui.panelNode, "infos");
  ui.infosContent.setContentSize(640, 262);
  const list = attach(ui.infosContent, Layout);
  list.type = LayoutType.VERTICAL;
  list.resizeMode = LayoutResizeMode.CONTAINER;
  ui.infoPrefab = {
    createNode: () => {
      const info = new Node("info");
      info.setContentSize(640, 80);
      attach(info, Label);
      return info;
    },
  };
  button(ui.panelNode, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(330, 230);
  return root;
}
