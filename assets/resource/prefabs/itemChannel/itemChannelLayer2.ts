/*
 * Builds the window that shows where missing items can be got. ItemChannelLayer2 makes tabs from
 * one factory and source entries from another, and has a header with icon, name and owned amount
 * for the chosen item. A tab carries its own ItemChannelEntity2, which receives the click. From
 * top to bottom the panel holds tabs, header, scrolling list and bottom bar.
 */
import { attach, button, child, Node, picture, place, popupPanel, richText, row, ScrollView, Sprite, text, verticalList } from "#engine";
import { ItemChannelEntity2 } from "#game/modules/bag/ItemChannelEntity2";
import { ItemChannelLayer2 } from "#game/modules/bag/ItemChannelLayer2";
import buildInfo, { entry_width } from "./itemChannelInfo.ts";

function tab(): Node {
  const root = new Node("itemChannelEntity2");
  root.setContentSize(140, 56);
  const ui = attach(root, ItemChannelEntity2);
  // The on and off pictures fill the same rectangle, and the label is added after both so that it
  // draws over either.
  ui.clickedState1 = place(child(root, "clicked1"), 0, 0, 140, 56);
  picture(ui.clickedState1, "texture/common/tabOn");
  ui.clickedState2 = place(child(root, "clicked2"), 0, 0, 140, 56);
  picture(ui.clickedState2, "texture/common/tabOff");
  ui.label = text(root, "label", { width: 120, size: 22 });
  button(root, "", () => ui.click());
  return root;
}

/** The sources of a cost list's missing entries: tabs, the chosen entry's header and its sources. */
export default function build(): Node {
  const root = new Node("itemChannelLayer2");
  root.setContentSize(1334, 750);
  const ui = attach(root, ItemChannelLayer2);
  ui.panelNode = popupPanel(root, "panel", 720, 560);
  ui.tabsContent = place(child(ui.panelNode, "tabs"), 0, 240);
  row(ui.tabsContent, { spacing: 8 });
  ui.tabPrefab = { createNode: tab };
  // The 84 high icon spans y 108 to 192, between the tabs, which end at 212, and the list, which
  // starts at 90.
  const header = place(child(ui.panelNode, "header"), 0, 150);
  ui.iconSprite = attach(place(child(header, "icon"), -270, 0, 84, 84), Sprite);
  ui.nameLabel = text(header, "name", { x: -200, y: 22, width: 460, size: 26, align: "left" });
  ui.haveRichText = richText(header, "have", { x: -200, y: -20, width: 460, size: 20, align: "left" });
  // the list starts at y 90; the bottom bar holds its lower 62
  ui.infosContent = verticalList(ui.panelNode, "infos", 0, 90 - 200 / 2, entry_width + 20, 200, entry_width, 8);
  // verticalList gives back the content, so the scroll view is fetched through its node's name.
  // The name must match the one passed above, or the lookup yields null and this line throws.
  ui.scrollView = ui.panelNode.getChildByName("infos")!.getComponent(ScrollView);
  ui.infoPrefab = { createNode: buildInfo };
  // Runs from y -112 to -170, just under the list, which ends at -110.
  ui.bottomNode = place(child(ui.panelNode, "bottom"), 0, -141, 680, 58);
  picture(ui.bottomNode, "texture/common/card");
  const close = button(ui.panelNode, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  // 332 + 28 = 360 and 252 + 28 = 280, exactly half the panel's size, so the button sits flush in
  // its corner.
  close.setPosition(332, 252);
  picture(close, "texture/common/closeBtn");
  return root;
}
