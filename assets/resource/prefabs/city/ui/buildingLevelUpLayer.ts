/*
 * Builds the building level-up screen and stores its parts in a BuildingLevelUpUI component. A
 * dimming mask lies behind a panel that holds the level change, three effect rows, the cost area,
 * two ways to upgrade and a row of four buttons that lead elsewhere. Fixed captions go through
 * caption with a translation key, while texts that vary are made without content and kept in
 * fields. The currency bar, cost list, build queue and info table are passed as createNode makers,
 * so none of them is built with the screen.
 */
import { attach, BlockInputEvents, button, child, Color, HorizontalTextAlign, Node, RichText, Sprite, Widget } from "#engine";
import { BuildingLevelUpUI } from "#game/modules/city/ui/BuildingLevelUpUI";
import buildCostList from "../../base/costCurrencyInfosLayer.ts";
import buildCurrencyLayer from "../../base/currencyLayer.ts";
import buildBuildQueueLayer from "../buildQueueLayer.ts";
import buildInfoList from "./buildingLvUpInfoLayer.ts";
import { caption, picture, text } from "./buildingScreenKit.ts";

/**
 * The title and the corner buttons are placed from this size: half of 720 by 580, less 36 each
 * way, puts the close button at (324, 254).
 */
const PANEL = { width: 720, height: 580 };

/**
 * Keep the trailing slash, since picture joins the folder and the name as they are.
 */
const LEVEL_UP_PICTURES = "texture/city/levelUp/";

/** One effect row: caption, the value pair (current, arrow, next) and the single text in its place. */
function effectRow(panel: Node, n: number, ui: BuildingLevelUpUI): Node {
  const block = child(panel, `attrs/infoNode${n}`);
  // Rows are 44 apart: rows 1, 2 and 3 land at y 66, 22 and -22.
  block.setPosition(0, 110 - 44 * n);
  const frame = child(block, "row");
  // caption on the left; "current → next" (or the single value) on the right
  const name = text(frame, "name", -300, 0, 260, 22, { align: HorizontalTextAlign.LEFT, anchorX: 0 });
  const pair = child(frame, "level");
  pair.setPosition(120, 0);
  // the values end and start a few units clear of the arrow between them
  const cur = text(pair, "cur", -78, 0, 120, 22, { align: HorizontalTextAlign.RIGHT });
  // The arrow reaches 12 each way from the centre and the value boxes stop at -18 and 18, so 6
  // stays free on both sides.
  const arrow = child(pair, "arrow");
  arrow.setContentSize(24, 18);
  picture(LEVEL_UP_PICTURES, arrow, "arrow");
  const next = text(pair, "next", 78, 0, 120, 22, { align: HorizontalTextAlign.LEFT });
  next.node.color = new Color(80, 220, 80, 255);
  const single = text(frame, "single", 120, 0, 280, 22);
  // It lies over the pair at the same x of 120, so only one of the two should be active at a time.
  single.node.active = false;
  // Object.assign doesn't check these names against BuildingLevelUpUI, so a field renamed there
  // must be changed here by hand, the atrr spelling included. Row 3 passes neither its pair node
  // nor its single text, so these fields can only fill it as a pair.
  if (n === 1) Object.assign(ui, { attrName1Label: name, attrCurVal1Label: cur, atrrAddVal1Label: next, level1Node: pair, attrVal1Label: single, infoNode1: block });
  else if (n === 2) Object.assign(ui, { attrName2Label: name, attrCurVal2Label: cur, atrrAddVal2Label: next, level2Node: pair, attrVal2Label: single, infoNode2: block });
  else Object.assign(ui, { attrName3Label: name, attrCurVal3Label: cur, atrrAddVal3Label: next, infoNode3: block });
  return block;
}

/** The building level-up screen. */
export default function build(): Node {
  const root = new Node("buildingLevelUpLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, BuildingLevelUpUI);
  // the dimmed city behind, then the panel
  const mask = child(root, "bgMask");
  mask.setContentSize(1334, 750);
  Object.assign(attach(mask, Widget), { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true });
  mask.color = new Color(0, 0, 0, 255);
  // 160 of 255 is about 63 percent, so the city still shows through the black.
  mask.opacity = 160;
  ui.bgMaskSprite = picture(LEVEL_UP_PICTURES, mask, "bgMask");
  const panel = (ui.panelNode = child(root, "panel"));
  panel.setContentSize(PANEL.width, PANEL.height);
  panel.setPosition(0, -20);
  picture(LEVEL_UP_PICTURES, panel, "panelBg");
  const icon = child(panel, "icon");
  icon.setContentSize(120, 120);
  icon.setPosition(-250, 160);
  ui.buildingIconSprite = attach(icon, Sprite);
  ui.buildingDesLabel = text(panel, "desc", 60, 200, 440, 18, { lines: 2 });
  caption(panel, "title", "buildingLevelUpLayer.prefab|建筑升级", 0, PANEL.height / 2 - 30, 360, 28);
  caption(panel, "levels/caption", "buildingLevelUpLayer.prefab|等级", -90, 0, 100, 24, { align: HorizontalTextAlign.RIGHT, anchorX: 1 });
  ui.curLevelLabel = text(panel, "levels/cur", -55, 0, 70, 26, { align: HorizontalTextAlign.RIGHT });
  // Moves the whole level line: the arrow, left at this node's origin, ends up at (60, 140) in the
  // panel.
  child(panel, "levels").setPosition(60, 140);
  ui.nextLevelArrow = child(panel, "levels/arrow");
  ui.nextLevelArrow.setContentSize(30, 20);
  picture(LEVEL_UP_PICTURES, ui.nextLevelArrow, "arrow");
  ui.nextLevelLabel = text(panel, "levels/next", 85, 0, 120, 26, { align: HorizontalTextAlign.LEFT });
  for (const n of [1, 2, 3]) effectRow(panel, n, ui);
  ui.costLayer = child(panel, "cost");
  ui.costLayer.setPosition(0, -90);
  caption(ui.costLayer, "caption", "buildingLevelUpLayer.prefab|升级消耗", 0, 40, 300, 20);
  // the two ways up, side by side at the bottom, each with its time or price under its picture
  ui.levelUpBtnNode = button(panel, "levelUpBtn", () => void ui.clickLevelUp(), { width: 200, height: 64 }).node;
  ui.levelUpBtnNode.setPosition(150, -230);
  picture(LEVEL_UP_PICTURES, ui.levelUpBtnNode, "levelUpBtn");
  caption(ui.levelUpBtnNode, "label", "buildingLevelUpLayer.prefab|升级", 0, 0, 180, 26);
  caption(ui.levelUpBtnNode, "timeCaption", "buildingLevelUpLayer.prefab|升级时间：", -4, -44, 100, 18, { align: HorizontalTextAlign.RIGHT, anchorX: 1 });
  ui.levelUpTimeLabel = text(ui.levelUpBtnNode, "time", 0, -44, 110, 18, { align: HorizontalTextAlign.LEFT, anchorX: 0 });
  ui.levelUpRightNowBtnNode = button(panel, "levelUpRightNowBtn", () => void ui.clickLevelUpRightNow(), { width: 200, height: 64 }).node;
  ui.levelUpRightNowBtnNode.setPosition(-150, -230);
  picture(LEVEL_UP_PICTURES, ui.levelUpRightNowBtnNode, "levelUpRightNowBtn");
  caption(ui.levelUpRightNowBtnNode, "label", "buildingLevelUpLayer.prefab|立即升级", 0, 0, 180, 26);
  caption(ui.levelUpRightNowBtnNode, "priceCaption", "buildingLevelUpLayer.prefab|钻石：", -4, -44, 100, 18, { align: HorizontalTextAlign.RIGHT, anchorX: 1 });
  ui.levelUpRightNowLabel = text(ui.levelUpRightNowBtnNode, "price", 0, -44, 110, 18, { align: HorizontalTextAlign.LEFT, anchorX: 0 });
  ui.goBuildingLayer = child(panel, "goBuilding");
  // The same height as the two upgrade buttons, so this row would overlap them if all were shown
  // together; none is hidden here.
  ui.goBuildingLayer.setPosition(0, -230);
  for (let slot = 0; slot < 4; slot++) {
    // slot is a new binding on each turn of the loop, so each button keeps its own number when
    // clicked later.
    const btn = button(ui.goBuildingLayer, `goBtn${slot}`, () => ui.clickForward(null, slot), { width: 120, height: 56 }).node;
    btn.setPosition(-240 + 160 * slot, 0);
    picture(LEVEL_UP_PICTURES, btn, "goBtn");
    // Buttons, icons and labels are pushed once per slot, so if the lists start empty, index 2
    // belongs to goBtn2 in all three.
    ui.goBuildingBtns.push(btn);
    const icon = child(btn, "icon");
    icon.setContentSize(40, 40);
    icon.setPosition(-36, 0);
    ui.goBuildingIconSprites.push(attach(icon, Sprite));
    ui.goBuildingLabels.push(text(btn, "label", 20, 0, 70, 16));
  }
  ui.specialCondition = attach(child(panel, "specialCondition"), RichText);
  ui.specialCondition.node.setPosition(0, -160);
  ui.currencyParentNode = child(root, "top");
  ui.currencyParentNode.setPosition(0, 340);
  ui.currencyPanelPrefab = { createNode: buildCurrencyLayer };
  ui.costCurrencyPrefab = { createNode: buildCostList };
  ui.buildQueueLayerPrefab = { createNode: buildBuildQueueLayer };
  ui.buildingLvUpInfoLayer = { createNode: buildInfoList };
  const info = button(panel, "infoBtn", () => ui.clickInfo(), { width: 56, height: 56 }).node;
  info.setPosition(-PANEL.width / 2 + 36, PANEL.height / 2 - 36);
  picture(LEVEL_UP_PICTURES, info, "infoBtn");
  const close = button(panel, "btnClose", () => ui.turnBack(), { width: 56, height: 56 }).node;
  close.setPosition(PANEL.width / 2 - 36, PANEL.height / 2 - 36);
  picture(LEVEL_UP_PICTURES, close, "btnClose");
  return root;
}
