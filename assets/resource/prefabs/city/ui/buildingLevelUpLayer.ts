import { attach, BlockInputEvents, button, child, Color, HorizontalTextAlign, Label, LabelOverflow, Node, RichText, Sprite, SpriteFrame, VerticalTextAlign, Widget } from "#engine";
import { BuildingLevelUpUI } from "#game/modules/city/ui/BuildingLevelUpUI";
import buildCostList from "../../base/costCurrencyInfosLayer.ts";
import buildCurrencyLayer from "../../base/currencyLayer.ts";
import buildBuildQueueLayer from "../buildQueueLayer.ts";
import buildInfoList from "./buildingLvUpInfoLayer.ts";

const PANEL = { width: 720, height: 580 };

function picture(node: Node, name: string): Sprite {
  const sprite = node.getComponent(Sprite) ?? attach(node, Sprite);
  sprite.spriteFrame = new SpriteFrame(`texture/city/levelUp/${name}`, { bundle: "resource" });
  return sprite;
}

/** A text in its own box at (x, y): one line shrinks to fit, more lines wrap and are cut. */
function text(parent: Node, path: string, x: number, y: number, width: number, size: number, o: { lines?: number; align?: HorizontalTextAlign; anchorX?: number } = {}): Label {
  const l = attach(child(parent, path), Label);
  const lines = o.lines ?? 1;
  l.fontSize = size;
  l.lineHeight = size + 6;
  l.horizontalAlign = o.align ?? HorizontalTextAlign.CENTER;
  l.verticalAlign = VerticalTextAlign.CENTER;
  l.overflow = lines > 1 ? LabelOverflow.CLAMP : LabelOverflow.SHRINK;
  l.enableWrapText = lines > 1;
  l.node.setContentSize(width, lines * (size + 6));
  l.node.setAnchorPoint(o.anchorX ?? 0.5, 0.5);
  l.node.setPosition(x, y);
  return l;
}

/** One effect row: caption, the value pair (current, arrow, next) and the single text in its place. */
function effectRow(panel: Node, n: number, ui: BuildingLevelUpUI): Node {
  const block = child(panel, `attrs/infoNode${n}`);
  block.setPosition(0, 110 - 44 * n);
  const frame = child(block, "row");
  // caption on the left; "current → next" (or the single value) on the right
  const name = text(frame, "name", -300, 0, 260, 22, { align: HorizontalTextAlign.LEFT, anchorX: 0 });
  const pair = child(frame, "level");
  pair.setPosition(120, 0);
  const cur = text(pair, "cur", -70, 0, 120, 22, { align: HorizontalTextAlign.RIGHT });
  const arrow = child(pair, "arrow");
  arrow.setContentSize(24, 18);
  picture(arrow, "arrow");
  const next = text(pair, "next", 70, 0, 120, 22, { align: HorizontalTextAlign.LEFT });
  next.node.color = new Color(80, 220, 80, 255);
  const single = text(frame, "single", 120, 0, 280, 22);
  single.node.active = false;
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
  mask.opacity = 160;
  ui.bgMaskSprite = picture(mask, "bgMask");
  const panel = (ui.panelNode = child(root, "panel"));
  panel.setContentSize(PANEL.width, PANEL.height);
  panel.setPosition(0, -20);
  picture(panel, "panelBg");
  const icon = child(panel, "icon");
  icon.setContentSize(120, 120);
  icon.setPosition(-250, 160);
  ui.buildingIconSprite = attach(icon, Sprite);
  ui.buildingDesLabel = text(panel, "desc", 60, 200, 440, 18, { lines: 2 });
  ui.curLevelLabel = text(panel, "levels/cur", -70, 0, 120, 26, { align: HorizontalTextAlign.RIGHT });
  child(panel, "levels").setPosition(60, 140);
  ui.nextLevelArrow = child(panel, "levels/arrow");
  ui.nextLevelArrow.setContentSize(30, 20);
  picture(ui.nextLevelArrow, "arrow");
  ui.nextLevelLabel = text(panel, "levels/next", 70, 0, 120, 26, { align: HorizontalTextAlign.LEFT });
  for (const n of [1, 2, 3]) effectRow(panel, n, ui);
  ui.costLayer = child(panel, "cost");
  ui.costLayer.setPosition(0, -90);
  // the two ways up, side by side at the bottom, each with its time or price under its picture
  ui.levelUpBtnNode = button(panel, "levelUpBtn", () => void ui.clickLevelUp(), { width: 200, height: 64 }).node;
  ui.levelUpBtnNode.setPosition(150, -230);
  picture(ui.levelUpBtnNode, "levelUpBtn");
  ui.levelUpTimeLabel = text(ui.levelUpBtnNode, "time", 0, -44, 200, 18);
  ui.levelUpRightNowBtnNode = button(panel, "levelUpRightNowBtn", () => void ui.clickLevelUpRightNow(), { width: 200, height: 64 }).node;
  ui.levelUpRightNowBtnNode.setPosition(-150, -230);
  picture(ui.levelUpRightNowBtnNode, "levelUpRightNowBtn");
  ui.levelUpRightNowLabel = text(ui.levelUpRightNowBtnNode, "price", 0, -44, 200, 18);
  ui.goBuildingLayer = child(panel, "goBuilding");
  ui.goBuildingLayer.setPosition(0, -230);
  for (let slot = 0; slot < 4; slot++) {
    const btn = button(ui.goBuildingLayer, `goBtn${slot}`, () => ui.clickForward(null, slot), { width: 120, height: 56 }).node;
    btn.setPosition(-240 + 160 * slot, 0);
    picture(btn, "goBtn");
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
  picture(info, "infoBtn");
  const close = button(panel, "btnClose", () => ui.turnBack(), { width: 56, height: 56 }).node;
  close.setPosition(PANEL.width / 2 - 36, PANEL.height / 2 - 36);
  picture(close, "btnClose");
  return root;
}
