/*
 * Builds the hero selection dialog along with the small buttons it needs for races and sort
 * orders. SelectHeroLayerUI gets the containers plus three builders, for hero cards, race buttons
 * and sort buttons, and none of these are created here. Clicks on a race or sort button go to that
 * button's own component, while the sort box and the close button call the dialog component.
 */
import { attach, button, child, Layout, LayoutResizeMode, LayoutType, Node, picture, place, popupPanel, RecyclingList, RecyclingListLayout, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SelectHeroLayerRaceBtnEntity } from "#game/modules/base/SelectHeroLayerRaceBtnEntity";
import { SelectHeroLayerSortBtnEntity } from "#game/modules/base/SelectHeroLayerSortBtnEntity";
import { SelectHeroLayerUI } from "#game/modules/base/SelectHeroLayerUI";
import buildCard from "./heroBigHeadEntity.ts";

/**
 * Switches a node off and returns the same node, so creating, hiding and assigning fit in one
 * expression.
 */
function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/**
 * Makes one entry of the sort list; its label is left without text here.
 */
function sortBtn(): Node {
  const root = new Node("sortBtn");
  root.setContentSize(160, 50);
  const ui = attach(root, SelectHeroLayerSortBtnEntity);
  ui.label = text(root, "label", { width: 150, size: 20 });
  picture(root, "texture/common/sortItem");
  button(root, "", () => ui.clickBtn());
  return root;
}

function raceBtn(): Node {
  const root = new Node("raceBtn");
  root.setContentSize(70, 70);
  const ui = attach(root, SelectHeroLayerRaceBtnEntity);
  picture(root, "texture/common/card");
  ui.iconSprite = attach(place(child(root, "icon"), 0, 6, 56, 56), Sprite);
  ui.caption = text(root, "caption", { y: -26, width: 70, size: 16 });
  // The caption starts as the "all" choice, so a button that nobody relabels reads as the one
  // without a race filter.
  ui.caption.string = i18n`selectHeroLayer|全部`;
  ui.selectedNode = hidden(child(root, "selected"));
  button(root, "", () => ui.clickBtn());
  return root;
}

/** The hero selection dialog: race row on top, sort box at its right, a grid of hero cards below. */
export default function build(): Node {
  const root = new Node("selectHeroLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, SelectHeroLayerUI);
  popupPanel(root, "panel", 1100, 690);
  const list = child(root, "list");
  list.setContentSize(1000, 500);
  list.setPosition(0, -80);
  ui.heroList = attach(list, RecyclingList);
  ui.heroList.layout = RecyclingListLayout.GRID;
  // Five cards in a row leave four gaps of 40, so the 1000-wide list has 840 left, or 168 for each
  // card.
  ui.heroList.perLine = 5;
  ui.heroList.spacingX = 40;
  ui.heroList.spacingY = 20;
  ui.heroItemPrefab = { createNode: buildCard };
  ui.noHeroLayer = hidden(child(root, "noHero"));
  ui.noHeroLabel = text(ui.noHeroLayer, "label", { width: 600, size: 24 });
  ui.selecteRaceBtnLayer = child(root, "raceLayer");
  ui.selecteRaceBtnLayer.setPosition(-200, 260);
  ui.selecteRaceBtnContent = child(ui.selecteRaceBtnLayer, "content");
  ui.selecteRaceBtnContent.setContentSize(500, 70);
  const races = attach(ui.selecteRaceBtnContent, Layout);
  races.type = LayoutType.HORIZONTAL;
  // The container takes its size from the buttons put into it, so the 500 width above is only a
  // starting value.
  races.resizeMode = LayoutResizeMode.CONTAINER;
  races.spacingX = 10;
  ui.raceBtnPrefab = { createNode: raceBtn };
  ui.sortBox = button(root, "sortBox", () => ui.clickSortBox(), { width: 180, height: 50 }).node;
  ui.sortBox.setPosition(450, 260);
  picture(ui.sortBox, "texture/common/sortBox");
  ui.sortBoxLabel = text(ui.sortBox, "label", { width: 170, size: 20 });
  // The open mark is hidden and the closed mark visible, which matches the sort list starting
  // hidden below.
  ui.sortBoxOpenNode = hidden(child(ui.sortBox, "open"));
  ui.sortBoxCloseNode = child(ui.sortBox, "closed");
  ui.sortBtnParent = hidden(child(root, "sortBtns"));
  ui.sortBtnParent.setPosition(450, 235);
  // With the anchor on its top edge the list grows downwards. The sort box is 50 high and centred
  // at y 260, so its lower edge is 235, exactly where the list begins.
  ui.sortBtnParent.setAnchorPoint(0.5, 1);
  ui.sortBtnParent.setContentSize(160, 160);
  const sorts = attach(ui.sortBtnParent, Layout);
  sorts.type = LayoutType.VERTICAL;
  sorts.resizeMode = LayoutResizeMode.CONTAINER;
  ui.sortBtnPrefab = { createNode: sortBtn };
  const close = button(root, "closeBtn", () => ui.cancel(), { width: 56, height: 56 }).node;
  close.setPosition(550, 345);
  picture(close, "texture/common/closeBtn");
  return root;
}
