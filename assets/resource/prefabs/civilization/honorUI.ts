/*
 * Builds the merit screen as a chain of factories: HonorUI receives those for bookmarks, hero
 * cells and the level-up panel, and the level-up panel in turn receives the one for its info tip.
 * Only the frame, the five pages and their empty slots exist when build returns. The pages lie on
 * top of each other and none is hidden or set as the scroll content here, so the component has to
 * pick one.
 */
import { attach, Button, button, card, child, column, Mask, Node, picture, place, popupPanel, row, ScrollView, SkeletonView, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { Bookmark } from "#game/modules/base/Bookmark";
import { CivilizationInfoTip } from "#game/modules/civilization/CivilizationInfoTip";
import { HeroItem } from "#game/modules/civilization/HeroItem";
import { HonorUI } from "#game/modules/civilization/HonorUI";
import { HonorUpLevelUI } from "#game/modules/civilization/HonorUpLevelUI";

/**
 * The order fixes the index in ui.pageAreas: race 1 is entry 0 and race 5 is entry 4. The number
 * also becomes the page's node name.
 */
const RACES = [1, 2, 3, 4, 5];
const SLOTS = 8;
const CELL_W = 190;
const CELL_H = 220;

function buildBookmark(): Node {
  const root = new Node("bookmark");
  root.setContentSize(150, 56);
  const mark = attach(root, Bookmark);
  // The Button is added bare, with no click handler bound here, unlike the buttons made through
  // the helper; the component gets it to attach its own.
  mark.clickBtn = root.addComponent(Button);
  mark.selectNode = card(child(root, "on"), 150, 56, "texture/common/tabOn");
  mark.unselectNode = card(child(root, "off"), 150, 56, "texture/common/tabOff");
  mark.nameLabel = text(root, "name", { width: 130, size: 22 });
  mark.tipNode = place(child(root, "dot"), 66, 20, 20, 20);
  picture(mark.tipNode, "texture/common/redTip");
  // This node has no picture and a size of 1 by 1, so it fills the component's field without
  // drawing anything.
  mark.tipNode2 = place(child(root, "dot2"), 0, 0, 1, 1);
  return root;
}

function buildCell(): Node {
  const root = new Node("heroItem");
  root.setContentSize(CELL_W, CELL_H);
  const ui = attach(root, HeroItem);
  card(child(root, "bg"), CELL_W, CELL_H);
  ui.frame = attach(place(child(root, "frame"), 0, 20, 150, 150), Sprite);
  ui.photo = attach(place(child(root, "photo"), 0, 20, 130, 130), Sprite);
  ui.nameLabel = text(root, "name", { y: -80, width: CELL_W - 20, size: 20 });
  ui.starLabel = text(root, "stars", { y: 82, width: CELL_W - 20, size: 18 });
  ui.activateNode = place(child(root, "activate"), 0, -40, 150, 30);
  text(ui.activateNode, "label", { width: 150, size: 18 }).string = i18n`HeroItem|可激活`;
  // The mask and the lock are added after the photo so that they lie over it, and the opacity of
  // 140 lets the hero show through the grey.
  ui.greyMask = place(child(root, "greyMask"), 0, 0, CELL_W, CELL_H);
  picture(ui.greyMask, "texture/common/greyMask");
  ui.greyMask.opacity = 140;
  ui.lockCover = place(child(root, "lockCover"), 0, 20, 130, 130);
  picture(ui.lockCover, "texture/common/lock");
  // The dot's centre falls at (95 - 14, 110 - 14) = (81, 96), in the top right corner of the cell.
  ui.redDot = place(child(root, "redDot"), CELL_W / 2 - 14, CELL_H / 2 - 14, 24, 24);
  picture(ui.redDot, "texture/common/redTip");
  button(root, "", () => ui.clickItem(), { width: CELL_W, height: CELL_H });
  return root;
}

function buildTip(): Node {
  const root = new Node("civilizationInfoTip");
  root.setContentSize(360, 150);
  const tip = attach(root, CivilizationInfoTip);
  card(child(root, "bg"), 360, 150);
  // The two headings, for activation and for level-up, occupy the same spot, so only one of them
  // should be active at a time.
  tip.unlockNode = place(child(root, "unlock"), 0, 50, 200, 36);
  text(tip.unlockNode, "label", { width: 200, size: 24 }).string = i18n`CivilizationInfoTip|功勋激活`;
  tip.levelUpNode = place(child(root, "levelUp"), 0, 50, 200, 36);
  text(tip.levelUpNode, "label", { width: 200, size: 24 }).string = i18n`CivilizationInfoTip|功勋提升`;
  tip.layout = place(child(root, "lines"), 0, -22, 320, 100);
  column(tip.layout, { spacing: 8 });
  // A line has no component of its own; its text is reached through the child named "label", so
  // that name must stay. Three lines of 24 with gaps of 8 take 88 of the layout's 100, while four
  // would take 120.
  tip.linePrefab = {
    createNode: () => {
      const line = new Node("line");
      line.setContentSize(320, 24);
      text(line, "label", { width: 320, size: 20 });
      return line;
    },
  };
  return root;
}

function buildUpLevel(): Node {
  const root = new Node("honorUpLevelUI");
  const ui = attach(root, HonorUpLevelUI);
  const panel = popupPanel(root, "panel", 620, 520);
  ui.headingLabel = text(panel, "heading", { y: 220, width: 400, size: 28 });
  ui.nameLabel = text(panel, "name", { y: 175, width: 400, size: 24 });
  ui.heroSkeleton = attach(place(child(panel, "figure"), -230, 150, 110, 130), SkeletonView);
  // The figure has no skeleton data yet, so its node stays off until the component has something
  // to show.
  ui.heroSkeleton.node.active = false;
  ui.curLevelLabel = text(panel, "levels/cur", { x: -110, y: 125, width: 140, size: 22 });
  ui.levelArrow = place(child(panel, "levels/arrow"), 0, 125, 40, 30);
  text(ui.levelArrow, "label", { width: 40, size: 22 }).string = "→";
  ui.nextLevelLabel = text(panel, "levels/next", { x: 110, y: 125, width: 140, size: 22 });
  // The order matters: ui.bars is filled in the same sequence, so bars[0] is attack and bars[3] is
  // the civilization value. A name moved here needs the component's values moved too.
  const names = [i18n`HonorUpLevelUI|全体英雄攻击`, i18n`HonorUpLevelUI|全体英雄防御`, i18n`HonorUpLevelUI|全体英雄生命`, i18n`HonorUpLevelUI|文明度`];
  names.forEach((name, i) => {
    // Rows step down by 48, giving y = 65, 17, -31 and -79. Each piece takes this y itself because
    // the bar node around it is never positioned.
    const y = 65 - i * 48;
    text(panel, `bar${i}/name`, { x: -270, y, width: 200, size: 20, align: "left" }).string = name;
    const arrow = place(child(panel, `bar${i}/arrow`), 90, y, 40, 30);
    text(arrow, "label", { width: 40, size: 20 }).string = "→";
    ui.bars.push({
      curLabel: text(panel, `bar${i}/cur`, { x: 10, y, width: 110, size: 20 }),
      arrow,
      nextLabel: text(panel, `bar${i}/next`, { x: 180, y, width: 110, size: 20 }),
    });
  });
  // The tip and the level-up button below share the position (0, -180), so they would overlap if
  // both were shown.
  ui.tipLabel = text(panel, "tip", { y: -180, width: 500, size: 22 });
  const up = button(panel, "upLevelBtn", () => ui.clickUpLevel(), { width: 200, height: 66 }).node;
  up.setPosition(0, -180);
  picture(up, "texture/common/blueBtn");
  text(up, "label", { width: 180, size: 26 }).string = i18n`HonorUpLevelUI|提升`;
  ui.upLevelBtn = up;
  const close = button(panel, "btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node;
  close.setPosition(280, 230);
  picture(close, "texture/common/closeBtn");
  ui.civilizationTipPrefab = { createNode: buildTip };
  return root;
}

/** The merit screen: a bookmark per faction, the faction's heroes by slot, the level-up panel over it. */
export default function build(): Node {
  const root = new Node("honorUI");
  const ui = attach(root, HonorUI);
  const panel = popupPanel(root, "panel", 1000, 640);
  text(panel, "title", { y: 285, width: 300, size: 30 }).string = i18n`HonorUI|英雄功勋`;
  ui.bookmarkParent = place(child(panel, "bookmarks"), 0, 225);
  row(ui.bookmarkParent, { spacing: 10 });
  ui.bookmarkPrefab = { createNode: buildBookmark };
  // the chosen faction's page becomes the content of one clipped view
  const pageW = 4 * (CELL_W + 20);
  // Eight slots at four to a row make two rows, so a page is 840 wide and 2 * 240 = 480 high,
  // exactly the height of the view.
  const pageH = Math.ceil(SLOTS / 4) * (CELL_H + 20);
  const scroller = place(child(panel, "pages"), 0, -50, pageW, 480);
  const view = place(child(scroller, "view"), 0, 0, pageW, 480);
  // The mask sits on the view, the parent of the pages, so that whatever scrolls beyond 840 by 480
  // is cut off.
  view.addComponent(Mask);
  ui.scrollView = attach(scroller, ScrollView);
  ui.scrollView.horizontal = false;
  ui.scrollView.vertical = true;
  for (const race of RACES) {
    // With the anchor at its top edge, a page placed at y 240 starts at the top of the 480 high
    // view. Slot positions therefore run downwards from 0.
    const page = place(child(view, String(race)), 0, 240, pageW, pageH);
    page.setAnchorPoint(0.5, 1);
    for (let k = 0; k < SLOTS; k++) {
      // The 1.5 centres four columns on the page and the 0.5 aims at the middle of a row. For k =
      // 5 the column is 1 and the row is 1, so the slot named "6" sits at (-105, -360).
      const slot = place(child(page, String(k + 1)), ((k % 4) - 1.5) * (CELL_W + 20), -(Math.floor(k / 4) + 0.5) * (CELL_H + 20), CELL_W, CELL_H);
      slot.name = String(k + 1);
    }
    ui.pageAreas.push(page);
  }
  ui.heroItemPrefab = { createNode: buildCell };
  ui.upLevelPrefab = { createNode: buildUpLevel };
  const close = button(panel, "btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node;
  close.setPosition(470, 290);
  picture(close, "texture/common/closeBtn");
  return root;
}
