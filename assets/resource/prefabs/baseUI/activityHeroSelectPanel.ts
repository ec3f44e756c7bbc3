/*
 * Builds the hero pick panel and, through a separate builder, the cells of its hero row.
 * ActivityHeroSelectPanel gets the labels, the empty row and the cell builder, and handles confirm
 * and close, while each cell's info button reports to its own ActivityHeroSelectItem.
 */
import { attach, button, child, Label, Layout, LayoutResizeMode, LayoutType, Node, Sprite } from "#engine";
import { ActivityHeroSelectItem } from "#game/modules/base/ActivityHeroSelectItem";
import { ActivityHeroSelectPanel } from "#game/modules/base/ActivityHeroSelectPanel";

function item(): Node {
  const root = new Node("activityHeroSelectItem");
  root.setContentSize(120, 120);
  const ui = attach(root, ActivityHeroSelectItem);
  ui.heroBgSprite = attach(child(root, "bg"), Sprite);
  const icon = child(root, "icon");
  icon.setContentSize(100, 100);
  ui.heroIconSprite = attach(icon, Sprite);
  ui.raceSprite = attach(child(root, "race"), Sprite);
  ui.selectBox = child(root, "selectBox");
  ui.selectBox.active = false;
  // A 30-wide button centred at 45 reaches 60, half of the 120 cell, so it sits flush in the top
  // right corner.
  button(root, "infoBtn", () => ui.clickI(), { width: 30, height: 30 }).node.setPosition(45, 45);
  return root;
}

/** The activity hero pick: a title, a subtitle, a row of heroes and the confirm button. */
export default function build(): Node {
  const root = new Node("activityHeroSelectPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, ActivityHeroSelectPanel);
  ui.panelNode = child(root, "panel");
  ui.title = attach(child(ui.panelNode, "title"), Label);
  ui.subTitle = attach(child(ui.panelNode, "subTitle"), Label);
  ui.heroContent = child(ui.panelNode, "heroes");
  // Five 120-wide cells with four gaps of 20 take 680; the layout below resizes the row to its
  // content anyway.
  ui.heroContent.setContentSize(700, 120);
  const layout = attach(ui.heroContent, Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = 20;
  ui.heroItemPrefab = { createNode: item };
  button(ui.panelNode, "confirmBtn", () => ui.onConfirmClick(), { width: 160, height: 60 }).node.setPosition(0, -200);
  button(ui.panelNode, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(380, 220);
  return root;
}
