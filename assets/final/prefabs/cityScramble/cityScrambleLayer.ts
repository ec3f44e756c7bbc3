/*
 * Builds the main screen of the city scramble and wires it to its component. The tree holds the
 * fixed frame: an empty layer for the cities, the owner bar, the counters, some info panels that
 * start hidden and the bottom buttons. Cities and popups are not in the tree; they are handed over
 * as prefabs made from the builders in the parts module. The component keeps the nodes it must
 * fill or switch, and each button calls one of its methods.
 */
import { attach, button, child, Color, Node, picture, place, Prefab, richText, screenBackground, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { CityScrambleLayer } from "#game/modules/cityScramble/CityScrambleLayer";
import { badgePrefab } from "../../../middle/prefabs/league/leaguePopupParts.ts";
import { action, buildBuyScrambleNumLayer, buildCity, buildFightInfoLayer, buildCityInfoLayer, buildFirstIn, buildGetMoreResTipLayer, buildPlayerInfoLayer, GOLD, LIGHT } from "./cityScrambleParts.ts";

/**
 * Wraps a builder of the parts module as a prefab under this feature's path in the "final" bundle.
 */
const part = (path: string, build: () => Node) => new Prefab(`prefabs/cityScramble/${path}`, "final", build);

/** A small info panel that a tap anywhere on it closes. */
function infoPanel(root: Node, name: string, x: number, y: number, w: number, h: number, onClose: () => void): Node {
  // The whole panel is itself the button, which is why a tap anywhere on it closes it.
  const node = button(root, name, onClose, { width: w, height: h }).node;
  node.setPosition(x, y);
  picture(node, "texture/common/tipBg", new Color(20, 24, 34));
  node.active = false;
  return node;
}

/** The city scramble's main screen: the page of cities, the owner bar, the player's counters, the station panel and the buttons. */
export default function build(): Node {
  const root = new Node("cityScrambleLayer");
  root.setContentSize(1334, 750);
  screenBackground(root, "texture/cityScramble/mainBg");
  const ui = attach(root, CityScrambleLayer);
  // Stays empty here. Its 1334 × 560 matches the size of the page backgrounds made by buildPageBg,
  // so their position points fall in the same places.
  ui.cityLayer = place(child(root, "cityLayer"), 0, -20, 1334, 560);

  const back = button(root, "btnClose", () => ui.clickClose(), { width: 70, height: 70 }).node;
  back.setPosition(-620, 330);
  picture(back, "texture/common/backBtn");
  text(back, "label", { width: 60, size: 22 }).string = i18n`cityScrambleLayer|返回`;

  ui.pageNameLabel = text(root, "pageName", { y: 335, width: 360, size: 30, color: GOLD });
  const top = place(child(root, "topUINode"), 0, 292, 420, 40);
  ui.topUINode = top;
  const layout = place(child(top, "leagueInfoLayout"), 0, 0, 400, 40);
  ui.leagueInfoLayout = layout;
  text(layout, "title", { x: -120, width: 80, size: 20, align: "left", color: LIGHT }).string = i18n`cityScrambleLayer|联盟：`;
  ui.leagueBadgeParentNode = place(child(layout, "badge"), -20, 0, 36, 36);
  ui.leagueNameLabel = text(layout, "name", { x: 10, width: 200, size: 20, align: "left", color: GOLD });
  // The "no league" line covers the same area as the league layout, and both are built active; the
  // component has to show the one that fits the page's owner.
  ui.noLeagueInfoLayer = child(top, "noLeagueInfoLayer");
  text(ui.noLeagueInfoLayer, "label", { width: 300, size: 20, color: LIGHT }).string = i18n`cityScrambleLayer|该地区暂无联盟归属`;

  const counters = place(child(root, "counters"), 430, 318, 440, 80);
  text(counters, "powerTitle", { x: -210, y: 18, width: 70, size: 18, align: "left", color: LIGHT }).string = i18n`cityScrambleLayer|战力：`;
  ui.fightPower = text(counters, "fightPower", { x: -150, y: 18, width: 110, size: 18, align: "left", color: GOLD });
  text(counters, "timesTitle", { x: -210, y: -16, width: 110, size: 18, align: "left", color: LIGHT }).string = i18n`cityScrambleLayer|进攻次数：`;
  ui.leftFightTimes = text(counters, "leftFightTimes", { x: -110, y: -16, width: 40, size: 18, align: "left", color: GOLD });
  action(counters, "addScrambleNumBtn", -50, -16, 34, 30, "+", () => void ui.clickAddScrambleNum(), 22);
  // The whole action point counter is a button, and its tap opens the explanation panel built
  // further down.
  const vit = button(counters, "vitBtn", () => ui.clickShowVitInfoLayer(), { width: 200, height: 34 }).node;
  vit.setPosition(110, 18);
  picture(vit, "texture/common/card", new Color(62, 68, 84));
  text(vit, "title", { x: -95, width: 80, size: 18, align: "left", color: LIGHT }).string = i18n`cityScrambleLayer|行动力：`;
  ui.vitNumLabel = text(vit, "vitNum", { x: -15, width: 100, size: 18, align: "left", color: GOLD });
  action(counters, "buffBtn", 110, -18, 120, 32, i18n`replaceBtnStr|产量加成`, () => ui.clickShowBuffInfo(), 16);

  ui.vitInfoLayer = infoPanel(root, "vitInfoLayer", 430, 220, 440, 110, () => ui.clickCloseVitInfoLayer());
  // The cost of 1 point per fight and the 1.5 hours per point are plain words in this string. If
  // the rule changes, the text must be changed with it; at this rate a day gives back 24 / 1.5 =
  // 16 points.
  text(ui.vitInfoLayer, "text", { width: 410, lines: 3, size: 18 }).string = i18n`cityScrambleLayer|每次战斗不论输赢都会消耗1点行动力，请挑选更适合自己的对手，每1.5小时恢复1点行动力`;
  // Both info panels have their top edge at 275 (240 + 35 here, 220 + 55 above), just under the
  // counters, which end at 278. They overlap when both are open.
  ui.buffInfoLayer = infoPanel(root, "buffInfoLayer", 430, 240, 440, 70, () => ui.clickCloseBuffInfo());
  text(ui.buffInfoLayer, "text", { width: 410, lines: 2, size: 18 }).string = i18n`cityScrambleLayer|占领<地区指挥站>后该地区产量增加25%`;

  const spec = place(child(root, "specCityInfoLayer"), -540, 200, 230, 110);
  picture(spec, "texture/common/tipBg", new Color(20, 24, 34));
  ui.specCityInfoLayer = spec;
  text(spec, "title", { y: 32, width: 210, size: 20, color: GOLD }).string = i18n`cityScrambleLayer|指挥站产量提升`;
  ui.specCityInfoOccupyLabel = text(spec, "occupy", { y: 0, width: 210, size: 18 });
  ui.specCityInfoEnhanceLabel = text(spec, "enhance", { y: -30, width: 210, size: 18 });
  // Starts hidden, with both value labels blank, so the component has to fill them before it shows
  // the panel.
  spec.active = false;

  // Spans y -317 to -263 and so ends 3 above the bottom buttons, whose top edge is at -320. A
  // taller box would cover them.
  const warn = place(child(root, "shieldWarnLayer"), 0, -290, 1000, 54);
  picture(warn, "texture/common/tipBg", new Color(20, 24, 34));
  ui.shieldWarnLayer = warn;
  text(warn, "text", { width: 980, lines: 2, size: 15 }).string =
    i18n`cityScrambleLayer|当前地图已经获得联盟归属，地图中所有领土产量增加25%。所有领土被掠夺时，损失降低50%。除了地区指挥站外，所有领土受到保护，无法被占领。每个同联盟的玩家占领联盟地图后，都会增加指挥站5%的产量。`;
  warn.active = false;
  // Rich text, because single words of this one sentence have their own colours; the tags are part
  // of the translated string and must survive translation.
  richText(root, "shieldNote", { x: -560, y: -250, width: 220, size: 15 }).string =
    i18n`cityScrambleLayer|<color=#ffffff>护盾只能</c><color=#12E5D4>保护不被占领</color><color=#ffffff>但</c><color=#FF8B45>可被攻打</color>`;

  const bottom = place(child(root, "bottomBtns"), 0, -345, 900, 50);
  // The node is kept so that the component can show or hide the button; the change-area, rule and
  // shop buttons are not kept and stay as built.
  ui.randomExploreBtnNode = action(bottom, "randomExploreBtn", 300, 0, 170, 50, i18n`replaceBtnStr|随机探索`, () => void ui.clickRandomExplore());
  action(bottom, "changeAreaBtn", 490, 0, 170, 50, i18n`replaceBtnStr|切换区域`, () => void ui.clickChangeArea());
  action(bottom, "ruleBtn", -490, 0, 120, 50, i18n`replaceBtnStr|规则`, () => void ui.clickRuleBtn());
  action(bottom, "shopBtn", -340, 0, 150, 50, i18n`replaceBtnStr|联盟商店`, () => void ui.clickShop());
  ui.moreResTipNode = action(bottom, "moreResTipBtn", -100, 0, 170, 50, i18n`replaceBtnStr|提升产量`, () => void ui.clickMoreResTipBtn());
  // Starts hidden. The buttons have fixed places, so the room between the shop and report buttons
  // simply stays empty until it is shown.
  ui.moreResTipNode.active = false;
  const info = action(bottom, "infoBtn", 110, 0, 120, 50, i18n`replaceBtnStr|战报`, () => void ui.clickInfo());
  // The dot is a child of the report button, so it moves and disappears together with it.
  const dot = place(child(info, "redPoint"), 52, 20, 18, 18);
  picture(dot, "texture/common/redPoint", new Color(230, 60, 60));
  ui.infoRedPoint = dot;

  // From here on the component receives what it creates at run time. The builders are passed as
  // functions, not called, so this file makes no city or popup node itself.
  ui.cityPrefab = part("cityScrambleCity", buildCity);
  ui.cityInfoPrefab = part("cityScrambleCityInfoLayer", buildCityInfoLayer);
  ui.firstInPrefab = part("firstIn", buildFirstIn);
  ui.playerInfoPrefab = part("cityScramblePlayerInfoLayer", buildPlayerInfoLayer);
  ui.badgePrefab = badgePrefab(34);
  ui.buyNumPrefab = part("buyScrambleNumLayer", buildBuyScrambleNumLayer);
  ui.fightInfoPrefab = part("cityScrambleFightInfoLayer", buildFightInfoLayer);
  ui.moreResTipPrefab = part("getMoreResTipLayer", buildGetMoreResTipLayer);
  return root;
}
