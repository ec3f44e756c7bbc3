/*
 * Builds the popup that asks whether to pay medals for one more team. It has a fixed question, a
 * price label for the component to fill, the medal display and the confirm and cancel controls.
 * Taps are passed to the attached component, so the purchase itself happens there.
 */
import { attach, Node, popupPanel, Prefab, text } from "#engine";
import { CsExpansionPanelUI } from "#game/modules/crossServer/formationPanel/CsExpansionPanelUI";
import buildGetMore from "./csGetMorePanel.ts";
import { confirmCancelClose, GOLD, LIGHT, medalDisplay, panelTitle } from "./csParts.ts";

import { i18n } from "#base/i18n/i18n";
const W = 620;
const H = 400;

/** The team expansion: the question, the price, the medals, confirm and cancel. */
export default function build(): Node {
  const root = new Node("csExpansionPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsExpansionPanelUI);
  const panel = popupPanel(root, "panelNode", W, H);
  ui.panelNode = panel;
  panelTitle(panel, i18n`csExpansionPanel|扩充队伍`, H);
  text(panel, "question", { y: 85, width: 540, lines: 3, size: 22, color: LIGHT }).string = i18n`csExpansionPanel|您是否愿意扩充新的队伍，新的队伍也会随 着时间恢复行动力，这样您每天可以进行更多的 战斗。`;
  text(panel, "costCaption", { x: -150, y: -25, width: 100, size: 22, color: LIGHT }).string = i18n`csExpansionPanel|消耗：`;
  ui.priceLabel = text(panel, "priceLabel", { x: -70, y: -25, width: 90, size: 22, color: GOLD });
  ui.coinLabel = medalDisplay(panel, 140, -25, () => ui.clickAddCoinBtn());
  ui.getMorePrefab = new Prefab("prefabs/crossServer/csGetMorePanel", "final", buildGetMore);
  // W and H must be those given to popupPanel, since the buttons are placed from them. The void on
  // confirm drops its result, so the popup neither waits for the purchase nor closes by itself;
  // the component decides both.
  confirmCancelClose(panel, W, H, () => void ui.clickConfirmBtn(), () => ui.clickCloseBtn());
  return root;
}
