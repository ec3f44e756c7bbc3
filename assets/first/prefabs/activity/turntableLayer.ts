/*
 * Lays out the turntable screen and wires it to a TurntableLayerUI: two hero backgrounds with
 * their tabs, a wheel of eight empty slot holders, draw buttons, a progress bar and a holder for
 * boxes. Slots, boxes and the two popups are not built here; the component receives factories
 * whose createNode makes a fresh node with its own component on each call. Clicks go back to the
 * component through closures over ui, so the fields must be filled before the node is put to use.
 * Arrays such as backgrounds and tabMarks are filled in hero order, which ties their indexes
 * together.
 */
import { attach, button, captionButton, child, Color, Node, picture, place, popupPanel, Prefab, progressBar, SkeletonData, SkeletonView, Sprite, text, Toggle } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { TurntableBoxUI } from "#game/modules/activity/turntable/TurntableBoxUI";
import { TurntableLayerUI } from "#game/modules/activity/turntable/TurntableLayerUI";
import { TurntableRewarItemUI } from "#game/modules/activity/turntable/TurntableRewarItemUI";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { buildTurntableMissions, buildTurntableResult } from "./turntablePopups.ts";
import buildBoxRewardLayer from "../../../resource/prefabs/base/boxRewardLayer.ts";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(229, 252, 255);
const RED = new Color(220, 60, 60);
const WHEEL_RADIUS = 150;
const HEROES = 2;

function buildSlot(): Node {
  const root = new Node("turntableSlot");
  root.setContentSize(90, 110);
  const ui = attach(root, TurntableRewarItemUI);
  // The reward cell is a whole prefab of its own, nested here 12 units up to leave room for the
  // count at y -42. The slot's component gets the cell's RewardItemUnitEntity rather than its
  // node.
  const cell = buildRewardItem();
  cell.setPosition(0, 12);
  root.addChild(cell);
  ui.cell = cell.getComponent(RewardItemUnitEntity);
  ui.numLabel = text(root, "num", { y: -42, width: 90, size: 20, color: LIGHT });
  return root;
}

function buildBox(): Node {
  const root = new Node("turntableBox");
  root.setContentSize(60, 60);
  const ui = attach(root, TurntableBoxUI);
  // The void drops whatever clickBox() returns, so the click callback gives nothing back and does
  // not wait for the outcome.
  const btn = button(root, "boxBtn", () => void ui.clickBox(), { width: 56, height: 56 }).node;
  btn.setPosition(0, 0);
  ui.boxSprite = picture(btn, "texture/activity/turntableBox0_close");
  const hint = place(child(root, "hint"), 24, 24, 20, 20);
  picture(hint, "texture/common/redDot", RED);
  ui.hint = hint;
  ui.nameLabel = text(root, "name", { x: 80, y: 0, width: 100, size: 18, align: "left", color: LIGHT });
  ui.rewardsPrefab = new Prefab("prefabs/base/boxRewardLayer", "resource", buildBoxRewardLayer);
  return root;
}

/** The goddess turntable: the hero on the left, the wheel in the middle, the draw counts and boxes on the right. */
export default function build(): Node {
  const root = new Node("turntableLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, TurntableLayerUI);
  const panel = popupPanel(root, "panelNode", 1180, 640);
  // Backgrounds lie on the same spot, so the later one covers the earlier while both are active.
  // The index k counts from 0 but the picture names count from 1: k = 1 takes turntableHeroBg2,
  // tinted (100, 40, 90).
  for (let k = 0; k < HEROES; k++) {
    const bg = place(child(panel, `heroBg${k}`), -400, 0, 300, 560);
    picture(bg, `texture/activity/turntableHeroBg${k + 1}`, new Color(60 + 40 * k, 40, 90));
    ui.backgrounds.push(bg);
  }
  text(panel, "title", { y: 290, width: 500, size: 30, color: GOLD }).string = i18n`turntableLayer|好运转盘`;
  ui.nameLabel = text(panel, "heroName", { x: -400, y: 220, width: 280, size: 28, color: GOLD });
  const figure = place(child(panel, "heroFigure"), -400, -150, 200, 300);
  ui.heroSkeleton = attach(figure, SkeletonView);
  ui.heroSkeleton.skeletonData = new SkeletonData("animation/hero/standIn", { animations: { idle: 1, attack: 0.8 } });
  ui.rarityIcon = attach(place(child(panel, "heroRarity"), -440, 175, 70, 34), Sprite);
  ui.raceIcon = attach(place(child(panel, "heroRace"), -370, 175, 40, 40), Sprite);
  ui.descLabel = text(panel, "heroDesc", { x: -400, y: -200, width: 280, size: 20, lines: 3, color: LIGHT });
  captionButton(panel, "heroInfoBtn", -470, -270, 120, 44, i18n`replaceBtnStr|英雄信息`, () => ui.clickHeroInfo(), 18);
  captionButton(panel, "probabilityBtn", -330, -270, 120, 44, i18n`replaceBtnStr|概率`, () => ui.clickProbability(), 18);

  const tabs = place(child(panel, "tabs"), -400, 270, 300, 50);
  for (let k = 0; k < HEROES; k++) {
    // The tab's name, caption and click argument use the hero number from 1, while its mark is
    // pushed from index 0. Hero 2 therefore stands at x 70, calls clickTab(null, 2) and owns the
    // second mark.
    const tab = captionButton(tabs, `heroTab${k + 1}`, -70 + 140 * k, 0, 130, 44, i18n`replaceBtnStr|英雄${k + 1}`, () => ui.clickTab(null, k + 1), 18);
    const mark = place(child(tab, "mark"), 0, -26, 110, 6);
    picture(mark, "texture/common/bar", GOLD);
    ui.tabMarks.push(mark);
  }
  ui.tabs = tabs;

  const wheelBg = place(child(panel, "wheelBg"), 0, 30, 2 * WHEEL_RADIUS + 120, 2 * WHEEL_RADIUS + 120);
  picture(wheelBg, "texture/activity/turntableBg", new Color(70, 50, 110));
  const wheel = place(child(panel, "wheel"), 0, 30, 2 * WHEEL_RADIUS, 2 * WHEEL_RADIUS);
  for (let i = 0; i < 8; i++) {
    // Slots run clockwise in steps of 45 degrees, beginning one step past the top. Slot 0 is at 45
    // degrees, slot 1 at 0 degrees, which is (150, 0), and slot 7 at -270 degrees, which is the
    // top, (0, 150). Changing this order would change which reward lies under the pointer for a
    // given wheel angle.
    const a = ((90 - 45 * (i + 1)) * Math.PI) / 180;
    place(child(wheel, `slot${i}`), WHEEL_RADIUS * Math.cos(a), WHEEL_RADIUS * Math.sin(a), 90, 110);
  }
  ui.wheel = wheel;
  ui.slotPrefab = { createNode: buildSlot };
  // The pointer is a child of the panel, not of the wheel, so it stands still while the wheel
  // turns. Its y is 30 + 150 + 70 = 250, above the top slot's centre at 180.
  const pointer = place(child(panel, "pointer"), 0, 30 + WHEEL_RADIUS + 70, 40, 40);
  picture(pointer, "texture/activity/turntablePointer", GOLD);

  // The second argument is the index of the draw option, not the number of draws: 0 for one draw,
  // 1 for five. The same order holds in drawButtons.
  const one = captionButton(panel, "drawOneBtn", -110, -250, 180, 64, i18n`replaceBtnStr|抽一次`, () => void ui.clickDraw(null, 0));
  const five = captionButton(panel, "drawFiveBtn", 110, -250, 180, 64, i18n`replaceBtnStr|抽五次`, () => void ui.clickDraw(null, 1));
  ui.drawButtons = [one, five];
  ui.oneCaption = text(panel, "oneCost", { x: -110, y: -296, width: 160, size: 20, color: LIGHT });
  ui.oneCaption.string = "x1";
  ui.fiveCaption = text(panel, "fiveCost", { x: 110, y: -296, width: 160, size: 20, color: LIGHT });
  ui.fiveCaption.string = "x5";
  for (const [btn, key] of [[one, "oneHint"], [five, "fiveHint"]] as const) {
    // The red dot hangs on its button, so hiding or moving the button takes the dot along.
    const hint = place(child(btn, key), 80, 24, 20, 20);
    picture(hint, "texture/common/redDot", RED);
    if (key === "oneHint") ui.oneHint = hint;
    else ui.fiveHint = hint;
  }
  const itemIcon = place(child(panel, "drawItemIcon"), -40, -190, 36, 36);
  attach(itemIcon, Sprite);
  picture(itemIcon, "texture/item/100025");
  ui.itemNumLabel = text(panel, "drawItemNum", { x: 30, y: -190, width: 100, size: 22, align: "left", color: LIGHT });

  const skip = place(child(panel, "skipToggle"), 150, -190, 36, 36);
  picture(skip, "texture/common/toggleBg");
  const mark = place(child(skip, "checkmark"), 0, 0, 36, 36);
  picture(mark, "texture/common/toggleMark");
  ui.skipToggle = attach(skip, Toggle);
  ui.skipToggle.checkMark = mark;
  // The checkmark and the skipToggle field are both set before this listener is added, since the
  // callback reads the field when the toggle fires.
  skip.on(Toggle.EVENT_TOGGLE, () => ui.clickCheckBox(ui.skipToggle));
  text(panel, "skipCaption", { x: 240, y: -190, width: 130, size: 20, align: "left", color: LIGHT }).string = i18n`turntableLayer|跳过动画`;

  text(panel, "leftCaption", { x: 410, y: 230, width: 180, size: 20, color: LIGHT }).string = i18n`turntableLayer|今日剩余次数`;
  ui.leftLabel = text(panel, "turntableLeft", { x: 410, y: 200, width: 180, size: 22, color: GOLD });
  text(panel, "totalCaption", { x: 410, y: 160, width: 180, size: 20, color: LIGHT }).string = i18n`turntableLayer|累计抽奖`;
  ui.totalLabel = text(panel, "turntableTotal", { x: 410, y: 130, width: 180, size: 24, color: GOLD });
  const barHolder = place(child(panel, "progressHolder"), 360, -80, 24, 260);
  ui.progress = progressBar(barHolder, "bar", 0, 0, 260, 16, GOLD);
  // The bar is made lying down, 260 × 16, and a quarter turn stands it up inside the 24 × 260
  // holder. Lengths along it are still its width, not its height.
  ui.progress.node.angle = 90;
  // Same centre height and same 260 length as the bar, so a height in this holder matches the same
  // height on the bar.
  ui.boxLayer = place(child(panel, "boxLayer"), 410, -80, 90, 260);
  ui.boxPrefab = { createNode: buildBox };

  captionButton(panel, "turntableMissionBtn", 410, -255, 140, 48, i18n`replaceBtnStr|任务`, () => ui.clickMissions(), 20);
  ui.resultPrefab = { createNode: buildTurntableResult };
  ui.missionPrefab = { createNode: buildTurntableMissions };

  ui.closedNote = text(panel, "closedNote", { y: 30, width: 520, size: 24, lines: 2, color: LIGHT });
  // The note starts hidden. It is added after the wheel and centred on it at y 30, so it shows
  // over the wheel once made active.
  ui.closedNote.node.active = false;
  const close = button(panel, "turntableCloseBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(560, 290);
  picture(close, "texture/common/closeBtn");
  return root;
}
