import { attach, button, child, Label, Layout, LayoutType, Node, Sprite } from "#engine";
import { FastTaxLayerUI } from "#game/modules/pve/FastTaxLayerUI";
import { TaxLayerUI } from "#game/modules/pve/TaxLayerUI";
import { TaxOutputValue } from "#game/modules/pve/TaxOutputValue";
import { buildRewardCell, prefabOf } from "./worldMapParts.ts";

function buildRow(): Node {
  const root = new Node("taxOutputValue");
  root.setContentSize(300, 40);
  const e = attach(root, TaxOutputValue);
  e.icoNode = child(root, "ico");
  e.iconSprite = attach(child(e.icoNode, "icon"), Sprite);
  e.timeLabel = attach(child(root, "label"), Label);
  return root;
}

function buildFastTax(): Node {
  const root = new Node("fastTaxLayer");
  root.setContentSize(600, 400);
  const ui = attach(root, FastTaxLayerUI);
  ui.diamondNumLabel = attach(child(root, "price"), Label);
  ui.awardContent = child(root, "awards");
  button(root, "sureBtn", () => ui.clickFastTax(), { width: 140, height: 56 }).node.setPosition(100, -150);
  button(root, "cancelBtn", () => ui.clickCancel(), { width: 140, height: 56 }).node.setPosition(-100, -150);
  return root;
}

/** The tax screen: the eight output rows, the accumulated time, the preview and the two collections. */
export default function build(): Node {
  const root = new Node("taxLayerUI");
  root.setContentSize(1334, 750);
  const ui = attach(root, TaxLayerUI);
  const panel = child(root, "panel");
  ui.cumulativeTimeLabel = attach(child(panel, "time"), Label);
  ui.outputValueContent = child(panel, "rows");
  attach(ui.outputValueContent, Layout).type = LayoutType.VERTICAL;
  ui.outputValuePrefab = prefabOf("prefabs/pve/taxOutputValue", buildRow);
  ui.awardContent = child(panel, "awards");
  attach(ui.awardContent, Layout).type = LayoutType.HORIZONTAL;
  ui.rewardItemPrefab = prefabOf("prefabs/pve/taxRewardItem", buildRewardCell);
  ui.receiveBtnYellowNode = button(panel, "freeBtn", () => void ui.clickReciveReward(), { width: 160, height: 60 }).node;
  ui.receiveBtnYellowNode.setPosition(0, -280);
  ui.receiveBtnBlueNode = button(panel, "fastBtn", () => ui.clickFastReciveReward(), { width: 160, height: 60 }).node;
  ui.receiveBtnBlueNode.setPosition(200, -280);
  ui.receiveBtnBlueNum = attach(child(ui.receiveBtnBlueNode, "num"), Label);
  ui.fastTaxLayerPrefab = prefabOf("prefabs/pve/fastTaxLayer", buildFastTax);
  button(panel, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(600, 320);
  return root;
}
