/*
 * Builds the level popup around a scrolling list that starts empty. The component receives the
 * list node and a factory for its rows, and each row carries the picture paths for the four box
 * kinds, so that it can change from the first kind, which it shows at the start, to its own.
 */
import { attach, button, card, child, column, Mask, Node, picture, place, popupPanel, richText, ScrollView, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BaseBtn } from "#game/modules/base/BaseBtn";
import { BoxUpLevel } from "#game/modules/commerce/BoxUpLevel";
import { BoxUpLevelDesc } from "#game/modules/commerce/BoxUpLevelDesc";

/**
 * The order of these ids is the index order of the three path lists in a row, so entry 2 of each
 * list belongs to box 910003. Keep the lists parallel when a kind is added.
 */
const BOXES = [910001, 910002, 910003, 910004];

function buildDesc(): Node {
  const root = new Node("boxUpLevelDesc");
  root.setContentSize(720, 86);
  const ui = attach(root, BoxUpLevelDesc);
  card(child(root, "bg"), 720, 86);
  ui.boxPicture = picture(place(child(root, "box"), -315, 0, 70, 70), "texture/commerce/box_910001");
  ui.namePicture = picture(place(child(root, "name"), -205, 0, 120, 30), "texture/commerce/boxName_910001");
  ui.line1 = richText(root, "line1", { x: 10, y: 0, width: 220, size: 18 });
  text(root, "arrow", { x: 135, width: 30, size: 22 }).string = "→";
  ui.line2 = richText(root, "line2", { x: 255, y: 0, width: 200, size: 18 });
  // These are texture paths, not loaded frames, and the component has to turn one into a picture
  // itself.
  ui.boxFrames = BOXES.map((id) => `texture/commerce/box_${id}`);
  ui.nameFrames = BOXES.map((id) => `texture/commerce/boxName_${id}`);
  ui.nameFramesEn = BOXES.map((id) => `texture/commerce/boxName_${id}_en`);
  return root;
}

/** The box level popup: the two levels, the requirement, a row per box kind and the level-up button. */
export default function build(): Node {
  const root = new Node("boxUpLevel");
  root.setContentSize(1334, 750);
  const ui = attach(root, BoxUpLevel);
  const panel = popupPanel(root, "panel", 780, 620);
  ui.panelNode = panel;
  text(panel, "title", { y: 280, width: 300, size: 30 }).string = i18n`BoxUpLevel|宝箱升级`;
  ui.curLevelLabel = text(panel, "curLevel", { x: -170, y: 225, width: 260, size: 24 });
  ui.nextLevelLabel = text(panel, "nextLevel", { x: 170, y: 225, width: 260, size: 24 });
  ui.needLabel = text(panel, "need", { y: 185, width: 600, size: 22 });
  // the rows scroll when a language's texts make them taller than the popup
  const scroll = place(child(panel, "list"), 0, -18, 740, 370);
  const sv = attach(scroll, ScrollView);
  sv.horizontal = false;
  sv.vertical = true;
  const view = place(child(scroll, "view"), 0, 0, 740, 370);
  attach(view, Mask);
  const content = child(view, "content");
  // The anchor at the top edge and y = 370 / 2 = 185 pin the list to the top of the view, so rows
  // extend downwards from there.
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, 185);
  content.setContentSize(740, 0);
  // Four rows of 86 with three gaps of 8 take 368 of the 370 visible, so the list needs to scroll
  // as soon as a row grows.
  column(content, { spacing: 8 });
  sv.content = content;
  // The list and the scroll content must be the same node, or rows added by the component would
  // not scroll.
  ui.descList = content;
  ui.descPrefab = { createNode: buildDesc };
  const press = button(panel, "upBtn", () => ui.upgradeBoxLevel(), { width: 200, height: 64 });
  const up = press.node;
  up.setPosition(0, -255);
  // BaseBtn shares the node with the button and is given its press, picture and label, so the
  // button's look can be changed through one component.
  const look = attach(up, BaseBtn);
  look.btn = press;
  look.btnSprite = picture(up, "texture/common/blueBtn");
  look.btnLabel = text(up, "label", { width: 180, size: 26 });
  look.btnLabel.string = i18n`BoxUpLevel|升级`;
  ui.upBtn = up;
  ui.canLevelUpMark = place(child(up, "mark"), 90, 24, 22, 22);
  picture(ui.canLevelUpMark, "texture/common/redTip");
  const close = button(panel, "btnClose", () => ui.close(), { width: 60, height: 60 }).node;
  close.setPosition(360, 280);
  picture(close, "texture/common/closeBtn");
  return root;
}
