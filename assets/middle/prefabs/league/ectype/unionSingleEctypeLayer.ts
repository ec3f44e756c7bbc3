/*
 * Builds the map screen of one dungeon: a scrolling map, a top bar, a side bar of buttons and a
 * boss panel. Clicks go to the screen's component, which fills the labels and map content handed
 * to it. Most popups are passed as createNode functions and so are built on demand, but the boss
 * panel is built at once and kept hidden. The boss icon builder serves both the panel's icon row
 * and the entries below it.
 */
import { attach, button, child, column, Node, picture, place, popupPanel, row, screenBackground, Sprite, SpriteFrame, text } from "#engine";
import { UnionEctypeSingleMonsterIconUI } from "#game/modules/league/ectype/UnionEctypeSingleMonsterIconUI";
import { UnionEctypeSingleMonsterInfoUI } from "#game/modules/league/ectype/UnionEctypeSingleMonsterInfoUI";
import { UnionSingleEctypeLayerUI } from "#game/modules/league/ectype/UnionSingleEctypeLayerUI";
import { closeButton, fixedText, sizedButton } from "../leaguePopupParts.ts";
import buildBoxAndBuff from "./unionEctypeBoxAndBuff.ts";
import buildBoxRewardLayer from "./unionEctypeBoxRewardLayer.ts";
import { clippedScroll } from "./ectypeParts.ts";
import buildBlockInfo from "./unionEctypeBlockInfo.ts";
import buildChoosingBuilding from "./unionEctypeChoosingBuilding.ts";
import buildGetTimes from "./unionEctypeGetTimesLayer.ts";
import buildGuideBuildings from "./unionEctypeGuideBuildingLayer.ts";
import buildRewards from "./unionEctypeRewardsLayer.ts";

/**
 * Display texts, used whole as translation keys and shown in this order. The counts in them, 5
 * free fights and 4 days, are not read by any code here, so a change to such a rule needs a change
 * of text too.
 */
const rule_keys = [
  "unionSingleEctypeLayer|每天可免费攻打5次据点，次数用完后可用钻石购买",
  "unionSingleEctypeLayer|占领据点后，相邻的据点即可攻打",
  "unionSingleEctypeLayer|宝箱和雕像在据点被占领后领取",
  "unionSingleEctypeLayer|击败最终首领即可通关，4天内通关为完美通关",
];

/** The rules popup: the dungeon's rules, one line each. */
function rulesPopup(): Node {
  const root = new Node("unionEctypeRules");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panel", 640, 400);
  fixedText(panel, "title", "unionSingleEctypeLayer|副本规则", { y: 160, width: 400, size: 30 });
  // Each line sits 50 below the one before: the first is at y 90 and the fourth, with k 3, at 90 -
  // 150 = -60.
  rule_keys.forEach((key, k) => fixedText(panel, `rule${k}`, key, { x: 0, y: 90 - k * 50, width: 560, size: 20, align: "left" }));
  // The popup has no component of its own, so it just emits "close" on its root and does not
  // remove itself. Whoever creates it has to listen for that event.
  closeButton(panel, 292, 172, () => root.emit("close"));
  return root;
}

/** A boss's small icon: its picture and the three state marks. */
function bossIcon(): Node {
  const root = place(new Node("bossIcon"), 0, 0, 70, 70);
  const ui = attach(root, UnionEctypeSingleMonsterIconUI);
  picture(root, "texture/league/ectype/bossHead");
  // The marks lie on top of each other at one place, so one should be active at a time. The
  // unknown mark starts on, which makes a fresh icon valid before any boss state has been set.
  const mark = (name: string, key: string, on: boolean): Node => {
    const n = place(child(root, name), 0, -28, 70, 20);
    fixedText(n, "label", key, { width: 70, size: 14 });
    n.active = on;
    return n;
  };
  ui.notFindNode = mark("notFind", "unionSingleEctypeLayer|未知", true);
  ui.bossFightingNode = mark("fighting", "unionSingleEctypeLayer|战斗中", false);
  ui.bossDoneNode = mark("done", "unionSingleEctypeLayer|已击败", false);
  return root;
}

/** A boss's entry: its icon, name and state in words. */
function bossInfo(): Node {
  const root = place(new Node("bossInfo"), 0, 0, 460, 80);
  const ui = attach(root, UnionEctypeSingleMonsterInfoUI);
  ui.headIconNode = place(child(root, "head"), -190, 0, 70, 70);
  // A node can have one parent only, so the entry builds an icon of its own and cannot borrow the
  // one in the panel's icon row. Its component gets that icon through iconNode and has to keep its
  // marks in step with the words on the right.
  const own = bossIcon();
  own.setPosition(0, 0);
  ui.headIconNode.addChild(own);
  ui.iconNode = own;
  ui.nameLabel = text(root, "name", { x: -150, y: 0, width: 250, size: 20, align: "left" });
  // Same pattern as the icon's marks: three words at one place, starting with not found, so icon
  // and words agree from the start.
  const state = (name: string, key: string, on: boolean): Node => {
    const n = place(child(root, name), 170, 0, 110, 30);
    fixedText(n, "label", key, { width: 110, size: 18 });
    n.active = on;
    return n;
  };
  ui.notFoundNode = state("notFound", "unionSingleEctypeLayer|未发现", true);
  ui.fightingNode = state("fighting", "unionSingleEctypeLayer|战斗中", false);
  ui.haveDoneNode = state("done", "unionSingleEctypeLayer|已击败", false);
  return root;
}

/** The boss panel: the bosses' icons and entries, hidden until asked for. */
function bossPanel(root: Node, ui: UnionSingleEctypeLayerUI): void {
  // The layer covers the whole 1334 by 750 screen while the visible panel is 560 by 460. Hiding or
  // showing the layer switches the panel and everything in it at once.
  const layer = place(child(root, "bossInfoMainLayer"), 0, 0, 1334, 750);
  const panel = popupPanel(layer, "panel", 560, 460);
  fixedText(panel, "title", "unionSingleEctypeLayer|副本首领", { y: 190, width: 400, size: 28 });
  ui.smallBossIconLayer = place(child(panel, "icons"), 0, 125, 480, 80);
  row(ui.smallBossIconLayer, { spacing: 30, fit: false });
  ui.smallBossInfoLayer = place(child(panel, "infos"), 0, -100, 480, 260);
  // Three entries of 80 with two gaps of 6 take 252 of the 260 given here; a fourth would run
  // over.
  column(ui.smallBossInfoLayer, { spacing: 6, fit: false });
  ui.smallBossIconPrefab = { createNode: bossIcon };
  ui.smallBossInfoPrefab = { createNode: bossInfo };
  closeButton(panel, 252, 202, () => ui.clickHideInfoLayer());
  // Hidden only after it is fully built, so the component holds valid icon and info nodes even
  // while the panel has never been opened.
  layer.active = false;
  ui.bossInfoMainLayer = layer;
}

/** The map screen of the open dungeon: the map in a scroll view, the fights left and the clear-time line. */
export default function build(): Node {
  const root = new Node("unionSingleEctypeLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, UnionSingleEctypeLayerUI);
  screenBackground(root);
  // The view spans x -667 to 537, and the side bar, 130 wide around 602, spans 537 to 667.
  // Together they fill the 1334 width, so changing one width means changing the other.
  const map = clippedScroll(root, "map", { x: -65, y: -30, w: 1204, h: 620 }, { horizontal: true, vertical: true });
  ui.scrollView = map.sv;
  ui.svContent = map.content;
  const top = place(child(root, "top"), 0, 320, 1334, 110);
  picture(top, "texture/common/topBar");
  // The dungeon's name is shown as a picture, not as text; the sprite starts empty and is the
  // component's to fill.
  ui.nameSprite = attach(place(child(top, "name"), -500, 15, 240, 44), Sprite);
  fixedText(top, "leftTitle", "UnionSingleEctypeLayerUI|剩余次数：", { x: -500, y: -25, width: 160, size: 20, align: "right" });
  ui.leftTimeLabel = text(top, "leftTimes", { x: -390, y: -25, width: 60, size: 20, align: "left" });
  const more = button(top, "moreTimeBtn", () => void ui.clickGetMoreTimes(), { width: 44, height: 44 }).node;
  more.setPosition(-330, -25);
  picture(more, "texture/league/ectype/addTimes");
  // Starts hidden, so the button for buying fights appears only when the component turns
  // moreTimeNode on.
  more.active = false;
  ui.moreTimeNode = more;
  ui.headLayerType2 = text(top, "rule", { x: 60, y: 22, width: 760, size: 18 });
  const clock = place(child(top, "clock"), -220, -25, 26, 26);
  picture(clock, "texture/common/clock");
  ui.timeIconNode = clock;
  ui.timeLabel = text(top, "time", { x: 60, y: -25, width: 520, size: 20 });
  const tip = place(child(top, "tip"), 560, 30, 20, 20);
  picture(tip, "texture/common/redDot");
  tip.active = false;
  ui.tipNode = tip;
  ui.blockInfoPrefab = { createNode: buildBlockInfo };
  ui.speBlockPrefab = { createNode: buildBoxAndBuff };
  ui.boxLayerPrefab = { createNode: buildBoxRewardLayer };
  const side = place(child(root, "side"), 602, -30, 130, 620);
  picture(side, "texture/common/sideBar");
  // Returns the button's node so that a caller can go on working with it, as the chest button
  // does. The calls below step y by 80 with a height of 60, which leaves gaps of 20.
  const sideButton = (name: string, key: string, y: number, onClick: () => void): Node => sizedButton(side, name, key, "no", { x: 0, y, w: 110, h: 60 }, onClick, 20);
  sideButton("rewardsBtn", "UnionSingleEctypeLayerUI|任务", 260, () => void ui.clickShowRewards());
  const box = sideButton("boxBtn", "UnionSingleEctypeLayerUI|通关宝箱", 180, () => ui.clickRewardBox());
  // The chest button changes its look by swapping frames on one sprite, while the entries of the
  // dungeon list switch between two nodes. The sprite is read from the button's own node, so this
  // relies on sizedButton putting one there.
  ui.receiveBoxBtnSprite = box.getComponent(Sprite);
  ui.receiveBoxNotOpenSpriteFrame = new SpriteFrame("texture/league/ectype/boxClosed");
  ui.receiveBoxOpenedSpriteFrame = new SpriteFrame("texture/league/ectype/boxOpened");
  sideButton("guideBtn", "UnionSingleEctypeLayerUI|标记路线", 100, () => ui.clickGuidBuilding());
  sideButton("bossBtn", "UnionSingleEctypeLayerUI|首领", 20, () => ui.clickShowInfoLayer());
  sideButton("rankBtn", "UnionSingleEctypeLayerUI|排行", -60, () => void ui.clickShowRanking());
  sideButton("rulesBtn", "UnionSingleEctypeLayerUI|规则", -140, () => void ui.clickShowRules());
  // From here on functions are passed, not nodes, so opening the map does not build these popups.
  ui.getMoreTimesPrefab = { createNode: buildGetTimes };
  ui.rewardsLayerPrefab = { createNode: buildRewards };
  ui.guideBuildingLayerPrefab = { createNode: buildGuideBuildings };
  ui.choosingBuildingLayerPrefab = { createNode: buildChoosingBuilding };
  ui.rulesLayerPrefab = { createNode: rulesPopup };
  ui.pathFlagSF = new SpriteFrame("texture/league/ectype/pathFlag");
  // Added to the root after the map, top bar and side bar, so the open panel lies above them. The
  // close button that follows goes into the top bar and therefore stays beneath the panel.
  bossPanel(root, ui);
  closeButton(top, 620, 0, () => ui.clickClose());
  return root;
}
