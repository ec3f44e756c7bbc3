/*
 * Builds the node tree of the territory layout editor and hands its changing parts to
 * TerritoryEditLayerUI. That component is attached before the panels, because the field
 * assignments and click handlers further down all refer to it. The side buttons come from one
 * helper, while the bag cell is passed on as a factory, so the list creates cells when it needs
 * them. No game data is read here: apart from the button captions, the labels are left without
 * text.
 */
import { attach, button, card, child, Color, column, Mask, Node, picture, place, RecyclingList, RecyclingListLayout, ScrollView, text, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { TerritoryEditBuildingItem } from "#game/modules/territory/TerritoryEditBuildingItem";
import { TerritoryEditLayerUI } from "#game/modules/territory/TerritoryEditLayerUI";

const light = new Color(240, 232, 214, 255);
const CELL = { width: 120, height: 140 };
const BOTTOM = { width: 1300, height: 170 };
const SIDE_BTN = { width: 92, height: 52 };

function captioned(parent: Node, path: string, caption: string, onClick: () => void, size = SIDE_BTN): Sprite {
  const b = button(parent, path, () => onClick(), size);
  // The sprite sits on the button's own node, so a caller can move the button through the returned
  // sprite's `node`, as the two small buttons do.
  const sprite = picture(b.node, "texture/common/btnBlue", new Color(70, 120, 190, 255));
  text(b.node, "label", { width: size.width - 10, size: 20, color: light }).string = caption;
  return sprite;
}

/** One bag cell: the object's icon, name, count and level, or an empty place. */
function buildCell(): Node {
  const root = new Node("territoryEditBuildingItem");
  root.setContentSize(CELL.width, CELL.height);
  const item = attach(root, TerritoryEditBuildingItem);
  card(root, CELL.width, CELL.height);
  const empty = place(child(root, "emptyInfoPanel"), 0, 0, CELL.width - 16, CELL.height - 16);
  picture(empty, "texture/territory/emptyCell", new Color(48, 52, 64, 255));
  // Both panels are built into the cell, since a recycled cell may stand for an object now and an
  // empty place later.
  item.emptyInfoPanel = empty;
  const info = place(child(root, "infoPanel"), 0, 0, CELL.width, CELL.height);
  item.infoPanel = info;
  item.iconSprite = picture(place(child(info, "icon"), 0, 14, 78, 78), "texture/buildingIcon/default");
  item.nameLabel = text(info, "name", { y: -52, width: CELL.width - 10, size: 18, color: light });
  item.numsLabel = text(info, "num", { x: 50, y: 56, width: 40, size: 18, align: "right", color: light });
  const level = place(child(info, "levelPanel"), -34, 56, 50, 24);
  picture(level, "texture/territory/levelBg", new Color(40, 90, 60, 255));
  item.levelPanel = level;
  item.levelLabel = text(level, "level", { width: 48, size: 16, color: light });
  button(root, "", () => item.clickSelf());
  return root;
}

/** The layout editor over the city: side buttons at the top left, the bag along the bottom. */
export default function build(): Node {
  const root = new Node("territoryEditLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, TerritoryEditLayerUI);

  const left = place(child(root, "leftTopPanel"), -598, 190, 112, 340);
  ui.leftTopPanel = left;
  const content = place(child(left, "content"), 0, 160, 100, 285);
  // With the anchor on the top edge, a change of height moves the lower edge alone, so the panel
  // folds upwards.
  content.setAnchorPoint(0.5, 1);
  card(content, 100, 285);
  // Clips the children to the content's rectangle. The small buttons span y -218 to -258, so a
  // content height of 218 or less hides them completely.
  attach(content, Mask);
  // folded, the three main buttons show; unfolded, the two small ones under them too
  const buttons = place(child(content, "buttons"), 0, -8, 100, 186);
  buttons.setAnchorPoint(0.5, 1);
  ui.saveBtnSprite = captioned(buttons, "saveBtn", i18n`replaceBtnStr|保存`, () => void ui.clickSave());
  captioned(buttons, "deleteAllBtn", i18n`replaceBtnStr|全部移除`, () => void ui.clickDeleteAll());
  captioned(buttons, "quitBtn", i18n`replaceBtnStr|退出`, () => void ui.clickQuit());
  column(buttons, { spacing: 10, fit: false });
  const small = { width: 44, height: 40 };
  captioned(content, "infoBtn", i18n`replaceBtnStr|说明`, () => ui.clickInfo(), small).node.setPosition(-24, -238);
  captioned(content, "shareBtn", i18n`replaceBtnStr|分享`, () => ui.clickShare(), small).node.setPosition(24, -238);
  ui.leftTopContent = content;
  const arrow = button(left, "arrow", () => ui.clickLeftPanelArrow(), { width: 52, height: 36 }).node;
  // The arrow is a child of the panel, not of the masked content, so it stays visible when the
  // content shrinks. Unfolded, the content ends at 160 - 285 = -125, just above the arrow.
  arrow.setPosition(0, -150);
  picture(arrow, "texture/common/arrow", new Color(200, 180, 120, 255));
  ui.leftArrow = arrow;

  const right = place(child(root, "rightTopPanel"), 450, 250, 400, 440);
  ui.rightTopPanel = right;
  const rightContent = place(child(right, "content"), 0, 200, 386, 428);
  rightContent.setAnchorPoint(0.5, 1);
  card(rightContent, 386, 428);
  attach(rightContent, Mask);
  ui.rightTopContent = rightContent;
  captioned(rightContent, "getScoreBtn", i18n`replaceBtnStr|领取`, () => ui.clickGetScore()).node.setPosition(0, -60);
  const rightArrow = button(right, "arrow", () => ui.clickRightPanelArrow(), { width: 52, height: 36 }).node;
  // This arrow is outside the mask too, and it comes after the content so that it is drawn over
  // the content's upper left corner.
  rightArrow.setPosition(-170, 200);
  picture(rightArrow, "texture/common/arrow", new Color(200, 180, 120, 255));
  ui.rightArrow = rightArrow;

  // The screen's lower edge is at -375, half of 750. The centre comes to -375 + 85 + 4 = -286,
  // which leaves a gap of 4 below the panel.
  const bottom = place(child(root, "bottomPanel"), 0, -375 + BOTTOM.height / 2 + 4, BOTTOM.width, BOTTOM.height);
  card(bottom, BOTTOM.width, BOTTOM.height);
  ui.bottomPanel = bottom;
  const list = place(child(bottom, "list"), 0, 0, BOTTOM.width - 20, CELL.height + 10);
  attach(list, Mask);
  const scroll = attach(list, ScrollView);
  scroll.horizontal = true;
  scroll.vertical = false;
  const cells = attach(list, RecyclingList);
  cells.layout = RecyclingListLayout.HORIZONTAL;
  cells.spacingX = 8;
  // Ten cells of 120 with nine gaps of 8 take 1272 of the list's 1280, so an eleventh cell has to
  // be scrolled to.
  cells.setTemplate({ createNode: buildCell });
  ui.buildingList = cells;
  return root;
}
