import { attach, button, child, closeButton, Layout, LayoutResizeMode, LayoutType, Node, picture, place, popupPanel, row, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FastTaxLayerUI } from "#game/modules/pve/FastTaxLayerUI";
import { TaxLayerUI } from "#game/modules/pve/TaxLayerUI";
import { TaxOutputValue } from "#game/modules/pve/TaxOutputValue";
import { buildRewardCell, prefabOf } from "./worldMapParts.ts";

function buildRow(): Node {
  const root = new Node("taxOutputValue");
  root.setContentSize(300, 40);
  const e = attach(root, TaxOutputValue);
  // the output's icon, then its amount beside it
  e.icoNode = place(child(root, "ico"), -130, 0);
  e.iconSprite = attach(place(child(e.icoNode, "icon"), 0, 0, 34, 34), Sprite);
  e.timeLabel = text(root, "label", { x: -105, width: 250, size: 20, align: "left" });
  return root;
}

function buildFastTax(): Node {
  const root = new Node("fastTaxLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, FastTaxLayerUI);
  // the panel carries the whole popup, so it pops in and out as one
  const panel = (ui.panelNode = popupPanel(root, "panel", 600, 400));
  ui.diamondNumLabel = text(panel, "price", { y: 130, width: 520, size: 24 });
  ui.awardContent = place(child(panel, "awards"), 0, 10);
  row(ui.awardContent, { spacing: 12 });
  for (const [name, x, click] of [["sureBtn", 100, () => ui.clickFastTax()], ["cancelBtn", -100, () => ui.clickCancel()]] as const) {
    const b = button(panel, name, click, { width: 140, height: 56 }).node;
    b.setPosition(x, -150);
    picture(b, `texture/common/${name}`);
    text(b, "label", { width: 120, size: 24 }).string = name === "sureBtn" ? i18n`taxLayerUI|确定` : i18n`taxLayerUI|取消`;
  }
  return root;
}

/** The tax screen: the eight output rows, the accumulated time, the preview and the two collections. */
export default function build(): Node {
  const root = new Node("taxLayerUI");
  root.setContentSize(1334, 750);
  const ui = attach(root, TaxLayerUI);
  // a panel: the accumulated time on top, the output rows in two columns of four, the preview, the two collections
  const panel = (ui.panelNode = popupPanel(root, "panel", 760, 620));
  ui.bgMaskSprite = child(root, "backdrop").getComponent(Sprite);
  ui.cumulativeTimeLabel = text(panel, "time", { y: 270, width: 680, size: 24 });
  ui.outputValueContent = place(child(panel, "rows"), 0, 90, 640, 180);
  Object.assign(attach(ui.outputValueContent, Layout), { type: LayoutType.GRID, resizeMode: LayoutResizeMode.CONTAINER, spacingX: 40, spacingY: 4 });
  ui.outputValuePrefab = prefabOf("prefabs/pve/taxOutputValue", buildRow);
  ui.awardContent = place(child(panel, "awards"), 0, -130);
  row(ui.awardContent, { spacing: 12 });
  ui.rewardItemPrefab = prefabOf("prefabs/pve/taxRewardItem", buildRewardCell);
  ui.receiveBtnYellowNode = button(panel, "freeBtn", () => void ui.clickReciveReward(), { width: 160, height: 60 }).node;
  ui.receiveBtnYellowNode.setPosition(-110, -250);
  picture(ui.receiveBtnYellowNode, "texture/pve/freeTaxBtn");
  ui.receiveBtnBlueNode = button(panel, "fastBtn", () => ui.clickFastReciveReward(), { width: 160, height: 60 }).node;
  ui.receiveBtnBlueNode.setPosition(110, -250);
  picture(ui.receiveBtnBlueNode, "texture/pve/fastTaxBtn");
  // the price is in diamonds: their icon beside it
  picture(place(child(ui.receiveBtnBlueNode, "diamond"), -30, 0, 30, 30), "texture/item/item_100002");
  ui.receiveBtnBlueNum = text(ui.receiveBtnBlueNode, "num", { x: 20, width: 80, size: 22 });
  ui.fastTaxLayerPrefab = prefabOf("prefabs/pve/fastTaxLayer", buildFastTax);
  closeButton(panel, 352, 282, () => ui.clickClose());
  return root;
}
