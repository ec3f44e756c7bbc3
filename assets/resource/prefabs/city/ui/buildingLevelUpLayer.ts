import { attach, BlockInputEvents, button, child, Label, Node, RichText, Sprite } from "#engine";
import { BuildingLevelUpUI } from "#game/modules/city/ui/BuildingLevelUpUI";
import buildCostList from "../../base/costCurrencyInfosLayer.ts";
import buildCurrencyLayer from "../../base/currencyLayer.ts";
import buildBuildQueueLayer from "../buildQueueLayer.ts";
import buildInfoList from "./buildingLvUpInfoLayer.ts";

/** One effect row: caption, the value pair (current, arrow, next) and the single text in its place. */
function effectRow(panel: Node, n: number, ui: BuildingLevelUpUI): Node {
  const block = child(panel, `attrs/infoNode${n}`);
  block.setPosition(0, 120 - 50 * n);
  const frame = child(block, "row");
  const name = attach(child(frame, "name"), Label);
  const pair = child(frame, "level");
  const cur = attach(child(pair, "cur"), Label);
  const next = attach(child(pair, "next"), Label);
  const single = attach(child(frame, "single"), Label);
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
  ui.bgMaskSprite = attach(child(root, "bgMask"), Sprite);
  const panel = (ui.panelNode = child(root, "panel"));
  ui.buildingIconSprite = attach(child(panel, "icon"), Sprite);
  ui.buildingDesLabel = attach(child(panel, "desc"), Label);
  ui.curLevelLabel = attach(child(panel, "levels/cur"), Label);
  ui.nextLevelArrow = child(panel, "levels/arrow");
  ui.nextLevelLabel = attach(child(panel, "levels/next"), Label);
  for (const n of [1, 2, 3]) effectRow(panel, n, ui);
  ui.costLayer = child(panel, "cost");
  ui.costLayer.setPosition(0, -90);
  ui.levelUpBtnNode = button(panel, "levelUpBtn", () => void ui.clickLevelUp(), { width: 180, height: 64 }).node;
  ui.levelUpBtnNode.setPosition(140, -200);
  ui.levelUpTimeLabel = attach(child(ui.levelUpBtnNode, "time"), Label);
  ui.levelUpRightNowBtnNode = button(panel, "levelUpRightNowBtn", () => void ui.clickLevelUpRightNow(), { width: 180, height: 64 }).node;
  ui.levelUpRightNowBtnNode.setPosition(-140, -200);
  ui.levelUpRightNowLabel = attach(child(ui.levelUpRightNowBtnNode, "price"), Label);
  ui.goBuildingLayer = child(panel, "goBuilding");
  ui.goBuildingLayer.setPosition(0, -200);
  for (let slot = 0; slot < 4; slot++) {
    const btn = button(ui.goBuildingLayer, `goBtn${slot}`, () => ui.clickForward(null, slot), { width: 120, height: 56 }).node;
    btn.setPosition(-240 + 160 * slot, 0);
    ui.goBuildingBtns.push(btn);
    ui.goBuildingLabels.push(attach(child(btn, "label"), Label));
    ui.goBuildingIconSprites.push(attach(child(btn, "icon"), Sprite));
  }
  ui.specialCondition = attach(child(panel, "specialCondition"), RichText);
  ui.specialCondition.node.setPosition(0, -150);
  ui.currencyParentNode = child(root, "top");
  ui.currencyPanelPrefab = { createNode: buildCurrencyLayer };
  ui.costCurrencyPrefab = { createNode: buildCostList };
  ui.buildQueueLayerPrefab = { createNode: buildBuildQueueLayer };
  ui.buildingLvUpInfoLayer = { createNode: buildInfoList };
  button(panel, "infoBtn", () => ui.clickInfo(), { width: 60, height: 60 }).node.setPosition(-300, 260);
  button(panel, "btnClose", () => ui.turnBack(), { width: 60, height: 60 }).node.setPosition(300, 260);
  return root;
}
