/*
 * Builds the main screen of the treasure hunt in layers: a masked holder for the current map, the
 * chat barrage, and above them a panel with the controls. CsTreasureLayerUI gets nearly each part
 * that changes, and button taps return to its methods. Controls for the guard stage and the hunt
 * stage sit in two layers at the same place, so the component has to switch between them. Some
 * popups are handed over as factories, while the own-transport panel and the fate drum are built
 * at once and stay children of the panel.
 */
import { attach, captionButton, child, Color, type Label, Mask, Node, picture, place, richText, screenBackground, Sprite, SpriteFrame, text } from "#engine";
import { CsTreasureLayerUI } from "#game/modules/crossServer/WorldTreasureHunt/CsTreasureLayerUI";
import { CsChatBulletMsgLayerUI } from "#game/modules/crossServer/treasureBattle/CsChatBulletMsgLayerUI";
import { GOLD, LIGHT, line, redDot } from "../csParts.ts";
import buildBarrage from "../treasureBattle/csChatBulletMsgLayer.ts";
import buildRole from "../treasureBattle/csTreasureBattleRole.ts";
import buildFateDrum from "./csTreasureTeamFateBuffPanel.ts";
import buildSelectArmy from "../formationPanel/csTreasureSelectArmyLayer.ts";
import buildAward from "./csHuntAwardPanel.ts";
import buildTransportAndHunt from "./csHuntTransportAndHuntPanel.ts";
import buildRoleFormation from "./hunt/csHuntRoleFormationPanel.ts";
import buildTransportArmys from "./hunt/csHuntTransportArmysPanel.ts";

import { i18n } from "#base/i18n/i18n";
const W = 1334;
const H = 750;
const BAR = new Color(20, 24, 40, 200);
/**
 * The order fixes the team codes: the first name belongs to "1", the second to "2" and the third
 * to "3".
 */
const TEAMS = () => [i18n`csTreasureLayer|圣殿骑士团`, i18n`csTreasureLayer|条顿骑士团`, i18n`csTreasureLayer|医院骑士团`];
const RULES = () => i18n`csTreasureLayer|万国夺宝分为消灭守卫和抢夺秘宝两个阶段。第一阶段领主们跟随骑士团消灭守卫，每个区域的守卫全部消灭后可获得宝箱；三个骑士团都消灭所有守卫后的下一天开启第二阶段。已完成的骑士团可以帮助其他骑士团，帮助同样统计伤害任务；消灭守卫倒计时结束后，第二阶段也会开启。`;

/** A side button with its red dot; returns the dot. */
function sideButton(parent: Node, name: string, y: number, caption: string, onClick: () => void): Node {
  // The button is not returned, only its dot. The sizes given to redDot repeat the button's 120 by
  // 56, so the two must change together.
  return redDot(captionButton(parent, name, 0, y, 120, 56, caption, onClick, 22), 120, 56);
}

/** The treasure hunt's main layer: the map under a frame of stage controls, timers, team chat, barrage and panel buttons. */
export default function build(): Node {
  const root = new Node("csTreasureLayer");
  root.setContentSize(W, H);
  const ui = attach(root, CsTreasureLayerUI);
  screenBackground(root);
  // Stays empty here and is added before the barrage and the panel, so whatever is put into it
  // lies below them. The mask clips a map larger than the screen.
  const content = place(child(root, "nodeInAddContentLayer"), 0, 0, W, H);
  attach(content, Mask);
  ui.nodeInAddContentLayer = content;

  const barrage = buildBarrage();
  root.addChild(barrage);
  attach(barrage, Mask);
  // The barrage's builder has to attach this component to its root node; otherwise the field would
  // be null.
  ui.csChatBulletMsgLayerUI = barrage.getComponent(CsChatBulletMsgLayerUI);

  const panel = place(child(root, "panelNode"), 0, 0, W, H);
  ui.panelNode = panel;

  const top = place(child(panel, "topBar"), 0, H / 2 - 40, W, 80);
  picture(top, "texture/common/white", BAR);
  captionButton(top, "backBtn", -W / 2 + 70, 0, 110, 56, i18n`csTreasureLayer|返回`, () => ui.clickClose(), 22);
  const title = place(child(top, "titleSprite"), -W / 2 + 250, 0, 200, 56);
  ui.titleSprite = attach(title, Sprite);
  // Four frames in the order of their numbers, so frame n is at index n - 1.
  ui.titleFrames = [1, 2, 3, 4].map((n) => new SpriteFrame(`texture/crossServer/activity1/roundTitle${n}`));
  const tag = place(child(top, "stage2TimeTag"), -50, 22, 200, 26);
  text(tag, "label", { width: 200, size: 16, color: GOLD }).string = i18n`csTreasureLayer|抢夺秘宝倒计时`;
  ui.stage2TimeTagNode = tag;
  ui.timeExplainLabel = line(top, "timeExplainLabel", -50, -10, 200, 20, LIGHT);
  ui.huntTimeLabel = line(top, "huntTimeLabel", 130, -10, 160, 22, GOLD);
  captionButton(top, "huntHelpBtn", 260, 0, 56, 56, "?", () => ui.clickHuntHelpBtn(), 24);
  const fate = place(child(top, "fateBuff"), W / 2 - 200, 0, 300, 60);
  ui.fateBuffLevelLabel = line(fate, "fateBuffLevelLabel", -20, 0, 200, 20, GOLD);
  // A starting text, in place until the component reports a level.
  ui.fateBuffLevelLabel.string = i18n`csTreasureLayer|命运战鼓未激活`;
  captionButton(fate, "fateBuffBtn", 110, 0, 70, 50, i18n`csTreasureLayer|战鼓`, () => void ui.clickFateBuffBtn(), 20);

  const side = place(child(panel, "sideButtons"), W / 2 - 80, 120, 120, 300);
  // Each field gets the red dot, not the button. The void drops what the handler returns, so
  // nothing here waits for it.
  ui.fateRedTip = sideButton(side, "fateDrawBtn", 120, i18n`csTreasureLayer|命运`, () => void ui.clickFateDrawBtn());
  ui.rewardRedTip = sideButton(side, "rewardBtn", 50, i18n`csTreasureLayer|奖励`, () => void ui.onClickReward());
  ui.rankTipNode = sideButton(side, "rankBtn", -20, i18n`csTreasureLayer|排名`, () => void ui.clickRankBtn());
  ui.recordTipNode = sideButton(side, "recordBtn", -90, i18n`csTreasureLayer|记录`, () => void ui.clickRecordBtn());
  // The helper returned only the dot, so the button itself is looked up by name. The name must
  // match the one passed in the line above.
  ui.recordBtnNode = side.getChildByName("recordBtn");

  const details = place(child(panel, "detailsSimpleInfo"), -W / 2 + 130, 150, 240, 150);
  picture(details, "texture/common/white", BAR);
  ui.detailsSimpleInfoTotalShowLabel = line(details, "total", 0, 50, 220, 18, LIGHT);
  ui.detailsSimpleInfoTeamLabel = line(details, "team", 0, 20, 220, 18, LIGHT);
  ui.detailsSimpleInfAllLabel = line(details, "all", 0, -10, 220, 18, LIGHT);
  // Clears the three texts so the box starts blank until real numbers arrive.
  for (const l of [ui.detailsSimpleInfoTotalShowLabel, ui.detailsSimpleInfoTeamLabel, ui.detailsSimpleInfAllLabel] as Label[]) l.string = "";
  captionButton(details, "detailsBtn", 0, -50, 150, 44, i18n`csTreasureLayer|战场详情`, () => void ui.clickDetailsBtn(), 20);
  ui.detailsSimpleInfoNode = details;

  const chatBtn = captionButton(panel, "chatBtn", -W / 2 + 70, -H / 2 + 60, 110, 56, i18n`csTreasureLayer|聊天`, () => ui.clickChatBtn(), 22);
  // The badge is a child of the chat button, near its upper right corner, and moves or hides with
  // it.
  const badge = place(child(chatBtn, "csChatTip"), 48, 22, 30, 30);
  picture(badge, "texture/common/redDot", new Color(230, 60, 60));
  ui.csChatTipNumLabel = text(badge, "num", { width: 28, size: 16, color: LIGHT });
  ui.csChatTipNode = badge;

  // The four buttons below are stacked at the same point. They stand for different steps of the
  // guard stage, so the component should leave at most one active.
  const guard = place(child(panel, "guardStageLayer"), 0, -H / 2 + 60, 600, 80);
  ui.attackBtn = captionButton(guard, "attackBtn", 0, 0, 200, 64, i18n`csTreasureLayer|进攻`, () => void ui.clickAttackBtn(), 26);
  ui.openBtn = captionButton(guard, "openBtn", 0, 0, 200, 64, i18n`csTreasureLayer|开启宝箱`, () => void ui.clickOpenBtn(), 24);
  ui.nextBtn = captionButton(guard, "nextBtn", 0, 0, 200, 64, i18n`csTreasureLayer|继续探索`, () => void ui.clickNextBtn(), 24);
  ui.goHuntBtn = captionButton(guard, "goHuntBtn", 0, 0, 200, 64, i18n`csTreasureLayer|进入夺宝`, () => ui.clickGoHuntBtn(), 24);
  ui.guardStageLayer = guard;

  // Same centre as the guard layer, at y = -375 + 60 = -315. With both layers active, their middle
  // buttons would overlap.
  const hunt = place(child(panel, "huntStageLayer"), 0, -H / 2 + 60, 700, 80);
  const transport = captionButton(hunt, "transportAndHuntBtn", 0, 0, 200, 64, i18n`csTreasureLayer|运输/夺宝`, () => void ui.clickTransportAndHuntBtn(), 24);
  ui.transportAndHuntBtnNode = transport;
  const spin = place(child(transport, "autoTransportSpin"), 0, 40, 120, 24);
  text(spin, "label", { width: 120, size: 16, color: GOLD }).string = i18n`csTreasureLayer|自动运输中`;
  ui.autoTransportSpin = spin;
  // Shares its place with the transport and hunt button, so these two are alternatives as well.
  ui.helpTeamBtn = captionButton(hunt, "helpTeamBtn", 0, 0, 200, 64, i18n`csTreasureLayer|帮助`, () => void ui.onClickHelpTeamBtn(), 24);
  // The caption is empty because the head, the time and the finished text added below fill the
  // button.
  const self = captionButton(hunt, "selfTransportInfoBtn", 260, 0, 220, 64, "", () => void ui.onClickSelfTransportPanelBtn(), 18);
  ui.selfTransportInfoBtn = self;
  ui.selfTransportInfoHeadNode = place(child(self, "head"), -80, 0, 56, 56);
  ui.selfTransportInfoTimeLabel = line(self, "timeLabel", 30, 0, 150, 18, LIGHT);
  // Lies where the time label is, so the finished text replaces the countdown instead of joining
  // it.
  const over = place(child(self, "overTime"), 30, 0, 150, 30);
  text(over, "label", { width: 150, size: 18, color: GOLD }).string = i18n`csTreasureLayer|运输完成`;
  ui.selfTransportInfoOverTimeNode = over;
  ui.selfBtnRedTipNode = redDot(self, 220, 64);
  // These are factories: none of the nodes exist until createNode is called, which keeps this
  // builder from making six more trees.
  ui.headPrefab = { createNode: buildRole };
  ui.selfTransportRewardPrefab = { createNode: buildAward };
  ui.transportAndHuntPrefab = { createNode: buildTransportAndHunt };
  ui.huntTransportArmysPanelPrefab = { createNode: buildTransportArmys };
  ui.huntRoleFormatPanelPrefab = { createNode: buildRoleFormation };
  ui.selectArmyPanelPrefab = { createNode: buildSelectArmy };
  ui.huntStageLayer = hunt;

  // the own transport's formations: the enemy formations panel in its own-transport mode; its close hides it
  const own = buildRoleFormation();
  own.name = "selfTransportPanel";
  panel.addChild(own);
  // The panel reports its closing as a "close" event on its root node. Without this listener the
  // layer would not learn that it has to react.
  own.on("close", () => ui.clickCloseSelfTransportPanel());
  ui.selfTransportPanel = own;

  // Added after the controls, so a notice at y = 200 lies over them where they meet.
  const notice = place(child(panel, "importantMsgLayer"), 0, 200, 620, 90);
  picture(notice, "texture/common/white", new Color(0, 0, 0, 170));
  ui.importantMsgRichText = richText(notice, "richText", { width: 600, size: 22 });
  ui.importantMsgLayer = notice;

  const rules = place(child(panel, "huntHelpPanel"), 0, 0, 760, 320);
  picture(rules, "texture/common/card", new Color(40, 40, 55));
  text(rules, "label", { width: 700, lines: 7, size: 19, color: LIGHT }).string = RULES();
  // The cross calls the same handler as the question mark in the top bar, so clickHuntHelpBtn has
  // to cope with the rules being open or closed.
  captionButton(rules, "closeBtn", 350, 130, 48, 48, "X", () => ui.clickHuntHelpBtn(), 22);
  ui.huntHelpPanelNode = rules;

  const chooser = place(child(panel, "helpGuardSelectTeamLayer"), 0, 0, 600, 260);
  picture(chooser, "texture/common/card", new Color(40, 40, 55));
  // Buttons stand at x = -190, 0 and 190 and report "1" to "3". With 170 units of width they leave
  // gaps of 20.
  ui.helpSelectHuardTeamNodes = TEAMS().map((name, i) => captionButton(chooser, `team${i + 1}`, -190 + i * 190, 0, 170, 60, name, () => void ui.clickGuardHelpTeam(String(i + 1)), 20));
  captionButton(chooser, "closeBtn", 270, 100, 48, 48, "X", () => ui.clickCloseGuardSelectHelpLayer(), 22);
  ui.helpGuardSelectTeamLayer = chooser;

  const drum = buildFateDrum();
  // Placed at x = 667 - 320 = 347 and y = 40, to the left of the side buttons, which are centred
  // at 587.
  drum.setPosition(W / 2 - 320, 40);
  // The last child of the panel, so the drum lies over the parts added before it while it is
  // active.
  panel.addChild(drum);
  ui.fateBuffPanel = drum;
  return root;
}
