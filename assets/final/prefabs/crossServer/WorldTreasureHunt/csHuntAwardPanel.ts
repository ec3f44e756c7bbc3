/*
 * Builds the popup that reports a finished transport. The captions are fixed texts, and only the
 * two point labels are handed to CsHuntAwardPanelUI, which has to fill them.
 */
import { attach, captionButton, Node, popupPanel, text } from "#engine";
import { CsHuntAwardPanelUI } from "#game/modules/crossServer/treasureHunt/CsHuntAwardPanelUI";
import { GOLD, LIGHT, panelTitle } from "../csParts.ts";

import { i18n } from "#base/i18n/i18n";
const W = 600;
const H = 420;

/** The result of a finished transport: points lost to attackers, points kept, "领取积分". */
export default function build(): Node {
  const root = new Node("csHuntAwardPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsHuntAwardPanelUI);
  const panel = popupPanel(root, "panelNode", W, H);
  panelTitle(panel, i18n`csHuntAwardPanel|运输收获`, H);
  text(panel, "congrats", { y: 110, width: 520, size: 20, color: LIGHT }).string = i18n`csHuntAwardPanel|恭喜领主已经完成了4个小时的运输秘宝`;
  text(panel, "loseCaption", { x: -90, y: 45, width: 200, size: 20, color: LIGHT }).string = i18n`csHuntAwardPanel|损失了秘宝积分`;
  // Captions, numbers and the note share columns at x = -90, 60 and 190, and the two rows lie at y
  // = 45 and -15. The number starts empty until the component writes it.
  ui.losePointLabel = text(panel, "losePoint", { x: 60, y: 45, width: 90, size: 22, color: GOLD });
  text(panel, "loseNote", { x: 190, y: 45, width: 180, size: 16, color: LIGHT }).string = i18n`csHuntAwardPanel|（被其他骑士团攻击）`;
  text(panel, "getCaption", { x: -90, y: -15, width: 200, size: 20, color: LIGHT }).string = i18n`csHuntAwardPanel|最终获得秘宝积分`;
  ui.getPointLabel = text(panel, "getPoint", { x: 60, y: -15, width: 90, size: 22, color: GOLD });
  // This is the only button built here; there is no corner cross, so leaving the popup goes
  // through clickGetAward.
  captionButton(panel, "getAwardBtn", 0, -H / 2 + 60, 200, 60, i18n`csHuntAwardPanel|领取积分`, () => ui.clickGetAward(), 24);
  return root;
}
