/*
 * Provides the two popups that the turntable screen opens, as builder functions that return a new
 * root with its component already wired. The result popup prepares an empty reward row, hidden
 * draw-again buttons and an inactive input mask, all handed to TurntableResultInfoUI to switch on
 * and off. The mission popup gives TurntableMisionUI an empty column and a row factory, and each
 * row carries its own TurntableMissionItemUI, whose buttons call that row alone.
 */
import { attach, BlockInputEvents, button, captionButton, child, Color, Label, Layout, LayoutResizeMode, LayoutType, Node, picture, place, popupPanel, SkeletonData, SkeletonView, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { TurntableMisionUI } from "#game/modules/activity/turntable/TurntableMisionUI";
import { TurntableMissionItemUI } from "#game/modules/activity/turntable/TurntableMissionItemUI";
import { TurntableResultInfoUI } from "#game/modules/activity/turntable/TurntableResultInfoUI";
import buildRewardUnit from "../../../resource/prefabs/base/rewardUnit.ts";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(229, 252, 255);

/**
 * The path becomes the button's node name, and x and y count from the panel's centre.
 */
function closeButton(panel: Node, path: string, x: number, y: number, onClick: () => void): void {
  const close = button(panel, path, onClick, { width: 56, height: 56 }).node;
  close.setPosition(x, y);
  picture(close, "texture/common/closeBtn");
}

/** The draw-result popup: the revealed rewards in a row, then the draw-again buttons with their costs. */
export function buildTurntableResult(): Node {
  const root = new Node("turntableResult");
  root.setContentSize(1334, 750);
  const ui = attach(root, TurntableResultInfoUI);
  const panel = popupPanel(root, "resultPanel", 900, 460);
  ui.panel = panel;
  const bg = place(child(panel, "resultBg"), 0, 40, 860, 260);
  picture(bg, "texture/activity/turntableResultBg", new Color(60, 40, 90));
  ui.backgrounds = [bg];
  ui.bgAnimation = attach(place(child(panel, "resultBgAnimation"), 0, 40, 400, 260), SkeletonView);
  ui.bgAnimation.skeletonData = new SkeletonData("animation/draw/standIn", { animations: { cja: 0.6 } });
  text(panel, "resultTitle", { y: 200, width: 500, size: 30, color: GOLD }).string = i18n`turntablePopups|恭喜获得`;
  const content = place(child(panel, "resultContent"), 0, 40, 820, 120);
  const layout = attach(content, Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = LayoutResizeMode.NONE;
  layout.spacingX = 40;
  ui.content = content;
  ui.cellPrefab = { createNode: buildRewardUnit };
  const buttons = place(child(panel, "resultButtons"), 0, -160, 600, 90);
  // The index k is both the draw option given to clickDraw and the key to the component's fields:
  // 0 is a single draw at x -150, 1 is five draws at x 150. The cost line sits below its button,
  // so for k = 0 the icon is at x -180 and the number at x -130.
  for (const [k, x, caption] of [[0, -150, i18n`turntablePopups|再抽一次`], [1, 150, i18n`turntablePopups|再抽五次`]] as const) {
    captionButton(buttons, k === 0 ? "resultDrawOneBtn" : "resultDrawFiveBtn", x, 0, 200, 60, caption, () => ui.clickDraw(null, k));
    const icon = place(child(buttons, `cost${k}Icon`), x - 30, -50, 28, 28);
    attach(icon, Sprite);
    picture(icon, "texture/item/100025");
    const label = text(buttons, `cost${k}`, { x: x + 20, y: -50, width: 80, size: 20, align: "left", color: LIGHT });
    if (k === 0) [ui.oneItemIcon, ui.oneCostLabel] = [icon, label];
    else [ui.fiveItemIcon, ui.fiveCostLabel] = [icon, label];
  }
  // The buttons and their costs share this parent, so one flag hides them all until the component
  // shows them.
  buttons.active = false;
  ui.buttons = buttons;
  // The mask hangs on the root after the panel, so while active it lies over the whole popup and
  // swallows touches, those on the close button included. It starts inactive, or nothing in the
  // popup could be pressed.
  const mask = place(child(root, "resultMask"), 0, 0, 1334, 750);
  attach(mask, BlockInputEvents);
  mask.active = false;
  ui.mask = mask;
  closeButton(panel, "resultCloseBtn", 420, 200, () => ui.clickClose());
  return root;
}

function buildMissionRow(): Node {
  const root = new Node("turntableMission");
  root.setContentSize(640, 96);
  picture(root, "texture/common/card", new Color(50, 40, 80));
  const ui = attach(root, TurntableMissionItemUI);
  ui.rewardNode = place(child(root, "missionReward"), -260, 0, 80, 80);
  ui.rewardPrefab = { createNode: buildRewardItem };
  ui.descLabel = text(root, "missionDesc", { x: -20, y: 0, width: 300, size: 22, align: "left", color: LIGHT });
  ui.receiveBtn = captionButton(root, "missionClaimBtn", 230, 0, 140, 56, i18n`replaceBtnStr|领取`, () => void ui.clickReceive(), 20);
  // The component gets the button's own sprite and caption, so it can restyle them without
  // searching the tree. The label is found by its child name, and stays null if no such child
  // exists.
  ui.receiveSprite = ui.receiveBtn.getComponent(Sprite);
  ui.receiveLabel = ui.receiveBtn.getChildByName("label")?.getComponent(Label) ?? null;
  // This button takes the very spot of the claim button and lies over it, so a row has to show one
  // of the two at a time.
  ui.goToBtn = captionButton(root, "missionGoBtn", 230, 0, 140, 56, i18n`replaceBtnStr|前往`, () => ui.clickGoTo(), 20);
  return root;
}

/** The turntable's mission list: the rows in a column and a close button. */
export function buildTurntableMissions(): Node {
  const root = new Node("turntableMissions");
  root.setContentSize(1334, 750);
  const ui = attach(root, TurntableMisionUI);
  const panel = popupPanel(root, "missionPanel", 720, 520);
  text(panel, "missionTitle", { y: 225, width: 400, size: 30, color: GOLD }).string = i18n`turntablePopups|转盘任务`;
  const content = place(child(panel, "missionContent"), 0, -20, 660, 420);
  const layout = attach(content, Layout);
  layout.type = LayoutType.VERTICAL;
  // The column keeps its fixed 420 height: four rows of 96 with three gaps of 12 fill it exactly,
  // and a fifth would run past its end.
  layout.resizeMode = LayoutResizeMode.NONE;
  layout.spacingY = 12;
  ui.content = content;
  ui.itemPrefab = { createNode: buildMissionRow };
  closeButton(panel, "turntableMissionClose", 330, 230, () => ui.clickClose());
  return root;
}
