/*
 * Builds the restaurant screen and fills the fields of a RestaurantLayer component with its nodes.
 * The labels are given no text here; the food row is an empty horizontal layout, and the maker of
 * its items is passed on without being run. Begin, stop and back clicks go straight to the
 * component.
 */
import { attach, button, child, Label, Layout, LayoutType, Node, ProgressBar, Sprite } from "#engine";
import { RestaurantLayer } from "#game/modules/city/task/RestaurantLayer";
import buildFoodItem from "./foodItem.ts";

/** The restaurant screen: descriptions, the current menu, the food's figures, the cooking switch. */
export default function build(): Node {
  const root = new Node("restaurantLayer");
  const ui = attach(root, RestaurantLayer);
  ui.panelNode = child(root, "panel");
  // Paths are given relative to the panel, so food/name becomes panel/food/name.
  const label = (path: string): Label => attach(child(root, `panel/${path}`), Label);
  ui.descLabel = label("desc");
  ui.desc2Label = label("desc2");
  ui.menuLabel = label("menu");
  ui.cookingLabel = label("cooking");
  ui.progressBar = attach(child(root, "panel/progress"), ProgressBar);
  ui.progressBar.totalLength = 300;
  ui.foodNameLabel = label("food/name");
  ui.stockLabel = label("food/stock");
  ui.materialLabel = label("food/material");
  ui.timeLabel = label("food/time");
  ui.satietyLabel = label("food/satiety");
  ui.grainLabel = label("res/grain");
  ui.woodLabel = label("res/wood");
  ui.buildingIcon = attach(child(root, "panel/icon"), Sprite);
  ui.foodContent = child(root, "panel/foods");
  ui.foodContent.setContentSize(700, 200);
  const foods = attach(ui.foodContent, Layout);
  foods.type = LayoutType.HORIZONTAL;
  foods.spacingX = 10;
  ui.foodItemPrefab = { createNode: buildFoodItem };
  ui.beginBtnNode = button(root, "panel/beginBtn", () => void ui.clickBegin(), { width: 160, height: 60 }).node;
  ui.beginBtnNode.setPosition(0, -250);
  ui.stopBtnNode = button(root, "panel/stopBtn", () => void ui.clickStop(), { width: 160, height: 60 }).node;
  // The same spot and size as the begin button, so the two cover each other when both are active;
  // neither is switched off here.
  ui.stopBtnNode.setPosition(0, -250);
  button(root, "panel/backBtn", () => ui.clickBack(), { width: 60, height: 60 }).node.setPosition(400, 250);
  return root;
}
