/*
 * Builds a full-screen hub of 1334 by 750 with four mode cards, a season line, a reward button, a
 * performance switch and two explanatory tips. The CsKingdomGloryLayerUI component is attached
 * before the content, and the builder then stores in its fields the nodes and labels that change
 * at run time. Buttons call back into the component through closures. Two of the cards get no
 * handler and show a locked caption in place of a button.
 */
import { attach, captionButton, child, Color, Node, picture, place, screenBackground, text } from "#engine";
import { CsKingdomGloryLayerUI } from "#game/modules/crossServer/CsKingdomGloryLayerUI";
import { GOLD, LIGHT, line, redDot } from "./csParts.ts";

import { i18n } from "#base/i18n/i18n";
const W = 1334;
const H = 750;
const CARD = new Color(40, 40, 60, 230);
/**
 * This and the two texts below are functions, so the i18n template is evaluated when the screen is
 * built and not once when the module is loaded.
 */
const BANNER = () => i18n`csKingdomGloryLayer|荣耀圣战，邀请各位领主！每个服务器巅峰竞技场前五名的领主将成为王牌领主，获得额外奖励。`;
const RULES = () => i18n`csKingdomGloryLayer|开服一段时间的服务器将开启王国荣耀。王国荣耀分为征战编队、万国夺宝、王国试炼和荣耀之战四个部分，按赛季进行；后三个部分依次开启，不会同时开启。`;
const PERFORMANCE_TIP = () => i18n`csKingdomGloryLayer|为避免跨服战参与人数过多带来卡顿，开启性能模式将会限制战场运输玩家人数和待机玩家人数各10人`;

/** One entry card of the mode; locked ones say "暂未开启" and do nothing. */
function entry(parent: Node, name: string, x: number, caption: string, onClick: (() => void) | null, btn = "enterBtn"): Node {
  // The handler decides the card's lower part: a function gives an enter button named `btn`, null
  // gives the locked caption at the same height. Opening a locked mode therefore means passing a
  // handler, and a name if the default "enterBtn" won't do.
  const card = place(child(parent, name), x, 0, 260, 300);
  picture(card, "texture/common/card", CARD);
  text(card, "title", { y: 100, width: 220, size: 28, color: GOLD }).string = caption;
  if (onClick) captionButton(card, btn, 0, -90, 180, 60, i18n`csKingdomGloryLayer|进入`, onClick, 24);
  else text(card, "locked", { y: -90, width: 200, size: 22, color: LIGHT }).string = i18n`csKingdomGloryLayer|暂未开启`;
  return card;
}

/** The cross-server mode's hub over the city: the four entries, season boxes, fight-opening countdown and performance mode. */
export default function build(): Node {
  const root = new Node("csKingdomGloryLayer");
  root.setContentSize(W, H);
  const ui = attach(root, CsKingdomGloryLayerUI);
  screenBackground(root);
  const panel = place(child(root, "panelNode"), 0, 0, W, H);
  ui.panelNode = panel;
  captionButton(panel, "backBtn", -W / 2 + 70, H / 2 - 45, 110, 56, i18n`csKingdomGloryLayer|返回`, () => ui.onClickBackBtn(), 22);
  text(panel, "title", { y: H / 2 - 45, width: 300, size: 32, color: GOLD }).string = i18n`csKingdomGloryLayer|王国荣耀`;
  text(panel, "banner", { y: H / 2 - 110, width: 1000, lines: 2, size: 20, color: LIGHT }).string = BANNER();
  const season = place(child(panel, "seasonTime"), -340, H / 2 - 160, 420, 30);
  line(season, "caption", -100, 0, 160, 20, LIGHT).string = i18n`csKingdomGloryLayer|赛季倒计时：`;
  ui.seasonTimeLabel = line(season, "seasonTimeLabel", 90, 0, 200, 20, GOLD);
  ui.seasonTimeLabel.string = i18n`csKingdomGloryLayer|进行中`;

  // The cards are 260 wide and stand 290 apart, which leaves gaps of 30. From -435 - 130 to 435 +
  // 130 they span 1130 and so fit the layout's 1160.
  const layout = place(child(panel, "layout"), 0, -20, 1160, 320);
  const formation = entry(layout, "formationEntry", -435, i18n`csKingdomGloryLayer|征战编队`, () => void ui.onClickFormationBtn(), "formationBtn");
  // The size passed must be the card's own 260 by 300, since the dot is placed from it: 130 - 8 =
  // 122 and 150 - 8 = 142 from the card's centre.
  ui.formationRedTip = redDot(formation, 260, 300);
  const hunt = entry(layout, "treasureHuntEntry", -145, i18n`csKingdomGloryLayer|万国夺宝`, () => void ui.onClickTreasureHuntBtn(), "treasureHuntBtn");
  ui.treasureHuntRedTip = redDot(hunt, 260, 300);
  entry(layout, "trialEntry", 145, i18n`csKingdomGloryLayer|王国试炼`, null);
  entry(layout, "gloryEntry", 435, i18n`csKingdomGloryLayer|荣耀之战`, null);
  ui.layout = layout;

  // The countdown is a child of the treasure hunt card, so it moves and hides with that card. At y
  // 10 it lies between the title at 100 and the enter button at -90.
  const fight = place(child(hunt, "enterFightLayer"), 0, 10, 240, 60);
  picture(fight, "texture/common/white", new Color(0, 0, 0, 160));
  line(fight, "caption", 0, 14, 220, 18, LIGHT).string = i18n`csKingdomGloryLayer|开战倒计时：`;
  ui.enterFightTimeLabel = line(fight, "enterFightTimeLabel", 0, -14, 220, 20, GOLD);
  ui.enterFightLayer = fight;

  const reward = captionButton(panel, "seasonRewardBtn", W / 2 - 110, H / 2 - 45, 170, 56, i18n`csKingdomGloryLayer|赛季奖励`, () => void ui.onClickRewardBtn(), 22);
  ui.rewardRedTip = redDot(reward, 170, 56);
  captionButton(panel, "ruleTipBtn", W / 2 - 240, H / 2 - 45, 56, 56, "?", () => ui.onClickTipBtn(), 24);

  const perf = place(child(panel, "performanceModeLayer"), W / 2 - 200, -H / 2 + 50, 300, 56);
  // The tick box is a button without caption. The check mark is a separate child node, so it can
  // be switched on and off while the box stays visible and can still be tapped.
  const tick = captionButton(perf, "gouBtn", -110, 0, 50, 50, "", () => ui.clickPerformanceModeGou(), 20);
  const gou = place(child(tick, "gou"), 0, 0, 36, 36);
  text(gou, "label", { width: 36, size: 26, color: GOLD }).string = "✓";
  ui.performanceModeGou = gou;
  line(perf, "caption", 10, 0, 150, 22, LIGHT).string = i18n`csKingdomGloryLayer|性能模式`;
  captionButton(perf, "helpBtn", 120, 0, 44, 44, "?", () => ui.clickPerformanceModeShowTip(), 20);
  ui.performanceModeLayer = perf;

  // The tip stands just above the performance row. The row's top edge is at -325 + 28 = -297, and
  // the tip's bottom edge is at -205 - 70 = -275.
  const perfTip = place(child(panel, "performanceModeTipLayer"), W / 2 - 330, -H / 2 + 170, 560, 140);
  picture(perfTip, "texture/common/card", CARD);
  text(perfTip, "label", { x: -20, width: 480, lines: 3, size: 18, color: LIGHT }).string = PERFORMANCE_TIP();
  captionButton(perfTip, "closeBtn", 250, 40, 44, 44, "X", () => ui.clickClosePerformanceModeShowTip(), 20);
  ui.performanceModeTipLayer = perfTip;

  const tip = place(child(panel, "ruleTipNode"), 0, 0, 760, 260);
  picture(tip, "texture/common/card", CARD);
  text(tip, "label", { x: -20, width: 660, lines: 5, size: 20, color: LIGHT }).string = RULES();
  // The X calls the same `onClickTipBtn` as the "?" button, so that one handler serves both. The
  // performance tip differs in having one method to show it and another to close it.
  captionButton(tip, "closeBtn", 345, 95, 48, 48, "X", () => ui.onClickTipBtn(), 20);
  ui.tipNode = tip;
  return root;
}
