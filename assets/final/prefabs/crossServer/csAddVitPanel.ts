/*
 * Builds the popup for buying stamina with medals. Plus, minus, confirm, close and the add-medal
 * tap all go to the attached component, which also holds the count, price and medal labels, so
 * this builder keeps no count and does no price arithmetic. The count and price stay blank until
 * the component writes them.
 */
import { attach, captionButton, Node, popupPanel, Prefab, text } from "#engine";
import { CsFormationAddVitPanelUI } from "#game/modules/crossServer/formationPanel/CsFormationAddVitPanelUI";
import buildGetMore from "./csGetMorePanel.ts";
import { confirmCancelClose, GOLD, LIGHT, medalDisplay, panelTitle } from "./csParts.ts";

import { i18n } from "#base/i18n/i18n";
const W = 620;
const H = 420;

/** The stamina purchase: the question, the count with minus and plus, the price, the medals, confirm and cancel. */
export default function build(): Node {
  const root = new Node("csAddVitPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsFormationAddVitPanelUI);
  const panel = popupPanel(root, "panelNode", W, H);
  ui.panelNode = panel;
  panelTitle(panel, i18n`csAddVitPanel|增加行动力`, H);
  text(panel, "question", { y: 110, width: 520, lines: 2, size: 22, color: LIGHT }).string = i18n`csAddVitPanel|您是否愿意花费王牌勋章购买行动力，在购买时可以选择行动力的数量？`;
  // Minus and plus stand at -130 and 130 on the height of the count, so the number stays centred
  // between them. Any lower or upper limit has to be applied in the component, as neither button
  // is ever disabled here.
  captionButton(panel, "subBtn", -130, 35, 60, 56, "-", () => ui.clickSubBtn(), 28);
  ui.countLabel = text(panel, "countLabel", { y: 35, width: 150, size: 28, color: GOLD });
  captionButton(panel, "addBtn", 130, 35, 60, 56, "+", () => ui.clickAddBtn(), 28);
  text(panel, "costCaption", { x: -150, y: -35, width: 100, size: 22, color: LIGHT }).string = i18n`csAddVitPanel|消耗：`;
  ui.priceLabel = text(panel, "priceLabel", { x: -70, y: -35, width: 90, size: 22, color: GOLD });
  ui.coinLabel = medalDisplay(panel, 140, -35, () => ui.clickAddCoinBtn());
  ui.getMorePrefab = new Prefab("prefabs/crossServer/csGetMorePanel", "final", buildGetMore);
  // Confirm comes first and close second. Both callbacks have the same shape, so the type checker
  // would not notice if they were swapped.
  confirmCancelClose(panel, W, H, () => ui.clickConfirmBtn(), () => ui.clickCloseBtn());
  return root;
}
