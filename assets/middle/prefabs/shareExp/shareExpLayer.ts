/*
 * Builds the experience sharing window, in which six leaders stand over a scrolling row of
 * follower slots, together with the pieces it needs later. The default build makes only the window
 * itself, with six empty places for leaders and an empty slot row. Leaders, slots, the hero picker
 * and the three popups are handed to ShareExpLayerUI as builders. Each piece carries its own
 * component, and its buttons call that component. Layout sizes are shared constants, so the places
 * in the window and the pieces put into them stay equal in size.
 */
import { attach, button, card, child, Color, Mask, Node, picture, place, popupPanel, row, ScrollView, SkeletonView, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AddFollowerSucLayerUI } from "#game/modules/shareExp/AddFollowerSucLayerUI";
import { ClearTimeLayerUI } from "#game/modules/shareExp/ClearTimeLayerUI";
import { HeroHeadInShareExpLayerEntity } from "#game/modules/shareExp/HeroHeadInShareExpLayerEntity";
import { HeroInfoInShareExpLayerEntity } from "#game/modules/shareExp/HeroInfoInShareExpLayerEntity";
import { RemoveFollowerLayerUI } from "#game/modules/shareExp/RemoveFollowerLayerUI";
import { ShareExpLayerUI } from "#game/modules/shareExp/ShareExpLayerUI";
import buildHeroHead from "../../../resource/prefabs/base/heroHeadEntity.ts";
import buildSelectHeroLayer from "../../../resource/prefabs/base/selectHeroLayer.ts";

const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(220, 220, 220);
const PANEL_W = 1120;
const PANEL_H = 660;
/**
 * Used both for the leader's own root and for the places it is put into; the spacing in the
 * default build is worked out from it too.
 */
const LEADER_W = 150;
const LEADER_H = 220;
const SLOT = 120;
const LIST_W = 1040;

/**
 * The button is always 60 high. Its caption gets 20 less than the width, so at the default 180 the
 * text has 160 to fit in.
 */
function captioned(parent: Node, name: string, x: number, y: number, caption: string, onClick: () => void, width = 180): Node {
  const node = button(parent, name, onClick, { width, height: 60 }).node;
  node.setPosition(x, y);
  picture(node, "texture/common/blueBtn");
  text(node, "label", { width: width - 20, size: 24 }).string = caption;
  return node;
}

/**
 * The node name is fixed, so a parent should hold only one of these if it is looked up by name.
 */
function closeButton(parent: Node, x: number, y: number, onClick: () => void): void {
  const close = button(parent, "btnClose", onClick, { width: 60, height: 60 }).node;
  close.setPosition(x, y);
  picture(close, "texture/common/closeBtn");
}

/** A leader: its figure over its level. */
function buildLeader(): Node {
  const root = new Node("heroInfoInShareExp");
  root.setContentSize(LEADER_W, LEADER_H);
  const leader = attach(root, HeroInfoInShareExpLayerEntity);
  card(child(root, "bg"), LEADER_W, LEADER_H);
  // The view is attached without skeleton data; the figure has to be set through this field once
  // the hero is known.
  leader.heroSpineAnimation = attach(place(child(root, "figure"), 0, 20, 130, 170), SkeletonView);
  leader.levelLabel = text(root, "level", { y: -88, width: LEADER_W - 16, size: 22 });
  return root;
}

/** A slot: the placeholder lock, the free place, the waiting place or the follower's head. */
function buildSlot(): Node {
  const root = new Node("heroHeadInShareExp");
  root.setContentSize(SLOT, SLOT);
  const cell = attach(root, HeroHeadInShareExpLayerEntity);
  card(child(root, "bg"), SLOT, SLOT);
  // The four states of a slot are stacked on the same spot, each 110 by 110 inside the 120 card
  // and each with its own click handler. Showing one state is thus enough to get the right
  // reaction to a click.
  cell.lockNode = place(child(root, "lock"), 0, 0, SLOT - 10, SLOT - 10);
  picture(cell.lockNode, "texture/common/lock");
  button(cell.lockNode, "", () => cell.clickLockBtn(), { width: SLOT - 10, height: SLOT - 10 });
  cell.addNode = place(child(root, "add"), 0, 0, SLOT - 10, SLOT - 10);
  picture(cell.addNode, "texture/common/addTip");
  text(cell.addNode, "plus", { y: 12, width: 80, size: 48 }).string = "+";
  text(cell.addNode, "label", { y: -38, width: SLOT - 16, size: 18 }).string = i18n`ShareExpLayerUI|追随`;
  button(cell.addNode, "", () => cell.clickAddBtn(), { width: SLOT - 10, height: SLOT - 10 });
  // The waiting state puts its icon 14 above the centre to make room for the remaining time at
  // -36.
  cell.timeLockNode = place(child(root, "timeLock"), 0, 0, SLOT - 10, SLOT - 10);
  picture(place(child(cell.timeLockNode, "icon"), 0, 14, 56, 56), "texture/common/lock");
  cell.timeLabel = text(cell.timeLockNode, "time", { y: -36, width: SLOT - 16, size: 18, color: GOLD });
  button(cell.timeLockNode, "", () => cell.clickTimeLock(), { width: SLOT - 10, height: SLOT - 10 });
  cell.heroHeadNode = place(child(root, "hero"), 0, 0, SLOT - 10, SLOT - 10);
  button(cell.heroHeadNode, "", () => cell.clickRemoveHeroBtn(), { width: SLOT - 10, height: SLOT - 10 });
  cell.heroHeadPrefab = { createNode: buildHeroHead };
  // A new slot shows nothing but its card until the entity switches one state on. Without this
  // step all four would lie over each other and the top one would take the clicks.
  for (const n of [cell.lockNode, cell.addNode, cell.timeLockNode, cell.heroHeadNode]) n.active = false;
  return root;
}

/**
 * Lays out two hero places with an arrow between them and a level under each, 80 below the given
 * y. With y = 70 the places cover 15 to 125 and the levels stand at -10. The result is taken apart
 * by position, so its order (left place, right place, left level, right level) must be kept.
 */
function levels(panel: Node, y: number): [Node, Node, ReturnType<typeof text>, ReturnType<typeof text>] {
  const from = place(child(panel, "from"), -150, y, 110, 110);
  const to = place(child(panel, "to"), 150, y, 110, 110);
  text(panel, "arrow", { y, width: 80, size: 40, color: GOLD }).string = "→";
  const before = text(panel, "fromLevel", { x: -150, y: y - 80, width: 160, size: 22 });
  const after = text(panel, "toLevel", { x: 150, y: y - 80, width: 160, size: 22, color: GOLD });
  return [from, to, before, after];
}

function buildSuccess(): Node {
  const root = new Node("addFollowerSucLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, AddFollowerSucLayerUI);
  const panel = popupPanel(root, "panel", 560, 400);
  text(panel, "title", { y: 160, width: 400, size: 30, color: GOLD }).string = i18n`ShareExpLayerUI|成为追随者`;
  const head = place(child(panel, "head"), 0, 50, 110, 110);
  // Only the holder is made here; the head is added to it from headPrefab. The hero is the same
  // before and after, so one head serves both levels.
  ui.headParentNode = head;
  ui.startLevelLabel = text(panel, "fromLevel", { x: -120, y: -50, width: 160, size: 24 });
  text(panel, "arrow", { y: -50, width: 60, size: 32, color: GOLD }).string = "→";
  ui.endLevelLabel = text(panel, "toLevel", { x: 120, y: -50, width: 160, size: 24, color: GOLD });
  ui.headPrefab = { createNode: buildHeroHead };
  captioned(panel, "okBtn", 0, -140, i18n`ShareExpLayerUI|确定`, () => ui.clickClose());
  return root;
}

function buildRemove(): Node {
  const root = new Node("removeFollowerLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, RemoveFollowerLayerUI);
  const panel = popupPanel(root, "panel", 620, 460);
  text(panel, "title", { y: 190, width: 480, size: 28, color: GOLD }).string = i18n`ShareExpLayerUI|取消追随后英雄恢复原有等级`;
  // The left place and level are the state before removal, the right ones the state after it.
  const [from, to, before, after] = levels(panel, 70);
  ui.startHeroParentNode = from;
  ui.endHeroParentNode = to;
  ui.beforeLevelLabel = before;
  ui.endLevelLabel = after;
  ui.heroHeadPrefab = { createNode: buildHeroHead };
  // The whole 320 by 44 strip is the button, so a click on the caption toggles the choice just as
  // a click on the box does.
  const tick = button(panel, "removeEquip", () => ui.changeRemoveEquip(), { width: 320, height: 44 }).node;
  tick.setPosition(0, -80);
  const box = place(child(tick, "box"), -140, 0, 36, 36);
  picture(box, "texture/common/checkBox");
  // The mark is left active here, so the box looks ticked until the component sets it.
  ui.gouNode = place(child(box, "gou"), 0, 0, 30, 30);
  picture(ui.gouNode, "texture/common/checkMark");
  text(tick, "label", { x: 20, width: 260, size: 22, align: "left" }).string = i18n`ShareExpLayerUI|同时卸下装备和宝物`;
  captioned(panel, "cancelBtn", -130, -170, i18n`ShareExpLayerUI|取消`, () => ui.clickCancel());
  captioned(panel, "yesBtn", 130, -170, i18n`ShareExpLayerUI|确定`, () => ui.clickYes());
  return root;
}

function buildClearTime(): Node {
  const root = new Node("clearTimeLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ClearTimeLayerUI);
  const panel = popupPanel(root, "panel", 560, 360);
  text(panel, "title", { y: 140, width: 460, size: 28, color: GOLD }).string = i18n`ShareExpLayerUI|立即解锁该位置`;
  text(panel, "costCaption", { x: -90, y: 40, width: 180, size: 24, align: "right" }).string = i18n`ShareExpLayerUI|花费钻石：`;
  // Only the two numbers are kept in fields; the captions beside them never change after building.
  ui.costLabel = text(panel, "cost", { x: 60, y: 40, width: 120, size: 26, align: "left", color: GOLD });
  text(panel, "ownCaption", { x: -90, y: -20, width: 180, size: 22, align: "right", color: LIGHT }).string = i18n`ShareExpLayerUI|拥有钻石：`;
  ui.diamondLabel = text(panel, "diamond", { x: 60, y: -20, width: 120, size: 22, align: "left" });
  captioned(panel, "cancelBtn", -120, -120, i18n`ShareExpLayerUI|取消`, () => ui.clickCancel());
  captioned(panel, "yesBtn", 120, -120, i18n`ShareExpLayerUI|确定`, () => ui.clickYes());
  return root;
}

/** The six leaders over the castle's follower slots, with the three popups of the slots. */
export default function build(): Node {
  const root = new Node("shareExpLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ShareExpLayerUI);
  const panel = popupPanel(root, "panel", PANEL_W, PANEL_H);
  ui.panelNode = panel;
  // Finds the backdrop by name under the root, so it depends on popupPanel having added it there
  // and must follow that call.
  ui.bgMaskSprite = root.getChildByName("backdrop");
  text(panel, "title", { y: 295, width: 400, size: 32, color: GOLD }).string = i18n`ShareExpLayerUI|女神赐福`;
  closeButton(panel, 520, 290, () => ui.clickClose());
  text(panel, "leaderCaption", { y: 248, width: 900, size: 20, color: LIGHT }).string = i18n`ShareExpLayerUI|等级最高的六名英雄为领袖，追随者共享领袖中最低的等级`;

  // Six leaders of 150 with five gaps of 16 make 980, which fits the panel's 1120.
  const leaders = place(child(panel, "leaders"), 0, 110, 6 * LEADER_W + 5 * 16, LEADER_H);
  // The first centre is -490 + 75 = -415 and each next one lies 166 further, so the last is at 415
  // and the line is centred. The places are kept in order from left to right, and the index is the
  // leader's place.
  ui.heroPosNodeList = Array.from({ length: 6 }, (_, i) => place(child(leaders, `pos${i}`), -((6 * LEADER_W + 5 * 16) / 2) + LEADER_W / 2 + i * (LEADER_W + 16), 0, LEADER_W, LEADER_H));

  text(panel, "numCaption", { x: -390, y: -50, width: 180, size: 24, align: "right" }).string = i18n`ShareExpLayerUI|追随者：`;
  ui.numLabel = text(panel, "num", { x: -240, y: -50, width: 120, size: 24, align: "left", color: GOLD });

  // The list is 20 higher than a slot, which leaves 10 above and below inside the clipping view.
  const list = place(child(panel, "slots"), 0, -170, LIST_W, SLOT + 20);
  const sv = attach(list, ScrollView);
  sv.horizontal = true;
  sv.vertical = false;
  const view = place(child(list, "view"), 0, 0, LIST_W, SLOT + 20);
  attach(view, Mask);
  const content = child(view, "content");
  // The anchor is at the left and the position is the view's left edge, -1040 / 2 = -520, so slots
  // fill the row from the left and extend it to the right. The width starts at 0.
  content.setAnchorPoint(0, 0.5);
  content.setPosition(-LIST_W / 2, 0);
  content.setContentSize(0, SLOT);
  // Seven slots take 7 × 120 + 6 × 14 = 924 and fit the 1040 that can be seen; eight take 1058,
  // and from there the row has to scroll.
  row(content, { spacing: 14, padding: 0 });
  sv.content = content;
  ui.heroHeadList = content;

  // From here on only builders are stored. None of these layers exists until its createNode is
  // called, and each call makes a new one with its own component.
  ui.heroInfoPrefab = { createNode: buildLeader };
  ui.slotPrefab = { createNode: buildSlot };
  ui.selectHeroLayerPrefab = { createNode: buildSelectHeroLayer };
  ui.addFollowerSucLayerPrefab = { createNode: buildSuccess };
  ui.removeFollowerLayerPrefab = { createNode: buildRemove };
  ui.clearTimeLayerPrefab = { createNode: buildClearTime };
  return root;
}
