/*
 * Builds the level exchange page: a tab per exchange type, a left and a right side to choose, and
 * the exchange button. PropertyExchangeLayerUI owns the state, and this code only fills its fields
 * and lists and forwards presses with the tab's type or the side's index. Parts that depend on a
 * choice start hidden. The confirmation window is passed as a builder, so it is not created with
 * the page.
 */
import { attach, button, child, Label, Node, SkeletonView, Sprite } from "#engine";
import { ExchangeTypeInPropertyExchangeActivity as E } from "#game/modules/activityReward/propertyExchange/ExchangeTypeInPropertyExchangeActivity";
import { PropertyExchangeLayerUI } from "#game/modules/activityReward/propertyExchange/PropertyExchangeLayerUI";
import { PropertyExchangeSingleSelectBtn } from "#game/modules/activityReward/propertyExchange/PropertyExchangeSingleSelectBtn";
import { PropertyExchangeSingleSelectedBtnManager } from "#game/modules/activityReward/propertyExchange/PropertyExchangeSingleSelectedBtnManager";
import buildPreview from "./propertyExchangePreview.ts";

/**
 * Returns the node it switches off, so a part can be created, hidden and stored in one expression.
 */
function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/** The level exchange page of the activity window. */
export default function build(): Node {
  const root = new Node("propertyExchangeUI");
  root.setContentSize(1000, 620);
  const ui = attach(root, PropertyExchangeLayerUI);
  const main = child(root, "PropertyExchangeUI2");
  const tabs = child(main, "tabs");
  ui.tabManager = attach(tabs, PropertyExchangeSingleSelectedBtnManager);
  for (const line of [E.Specialization, E.Awakening, E.Potential]) {
    const node = button(tabs, `tab${line}`, () => void ui.clickTab(line), { width: 140, height: 50 }).node;
    // The enum's numeric value sets the position, so a value of 1 lands at -140, while the place
    // in btns comes from the loop order. Changing the enum's values therefore moves the tabs on
    // screen without reordering the list.
    node.setPosition(-300 + 160 * line, 270);
    const btn = attach(node, PropertyExchangeSingleSelectBtn);
    btn.selectedNode = child(node, "selected");
    btn.unselectedNode = child(node, "unselected");
    btn.redTip = hidden(child(node, "redTip"));
    ui.tabManager.btns.push(btn);
  }
  ui.titleSprite = attach(child(main, "title"), Sprite);
  ui.titleSprite.node.setPosition(0, 200);
  ui.tipLabel = attach(child(main, "tip"), Label);
  ui.tipLabel.node.setPosition(0, 150);
  const scroll = child(main, "scroll");
  scroll.setPosition(300, 200);
  ui.scrollIconSprite = attach(child(scroll, "icon"), Sprite);
  ui.scrollCountLabel = attach(child(scroll, "count"), Label);
  ui.chestNode = hidden(button(main, "chest", () => void ui.clickChest(), { width: 90, height: 90 }).node);
  ui.chestNode.setPosition(420, 200);
  // The const assertion keeps index typed as 0 or 1 instead of number. Index 0 is the left side
  // throughout: in ui.sides, in clickSide and in both effect lists.
  ([0, 1] as const).forEach((index) => {
    const name = index === 0 ? "left" : "right";
    const side = child(main, name);
    side.setPosition(index === 0 ? -250 : 250, -20);
    button(side, "btn", () => void ui.clickSide(index), { width: 220, height: 300 });
    const group = hidden(child(side, "chosen"));
    // The entry in ui.sides must already exist when the page is built, because only its fields are
    // assigned here.
    const s = ui.sides[index];
    s.group = group;
    s.levelLabel = attach(child(group, "level"), Label);
    s.levelLabel.node.setPosition(0, -170);
    // The figure is a sibling of the chosen group, not its child, so showing the group does not
    // show the figure; each needs its own switch.
    s.figure = hidden(child(side, "figure"));
    attach(s.figure, SkeletonView);
    s.placeholder = child(side, "placeholder");
    const swap = hidden(child(side, "swapEffect"));
    attach(swap, SkeletonView);
    ui.swapEffects.push(swap);
    const level = hidden(child(side, "levelEffect"));
    attach(level, SkeletonView);
    ui.levelEffects.push(level);
  });
  const exchange = button(main, "exchangeBtn", () => ui.clickExchange(), { width: 200, height: 70 }).node;
  exchange.setPosition(0, -250);
  ui.exchangeBtnLabel = attach(child(exchange, "label"), Label);
  ui.previewPrefab = { createNode: buildPreview };
  return root;
}
