/*
 * Builds the popup with the defending formations of one transport, and the row used for each
 * formation. The panel component receives the row builder as a prefab-like object, and each row
 * component receives a head builder in the same way, so rows and heads are made on demand. Player
 * details stand at the top, the list below, and four explanation boxes start hidden. Buttons do no
 * work here; they call the component attached to the row or to the panel.
 */
import { attach, button, type RichText, captionButton, child, closeButton, Color, Node, picture, place, popupPanel, richText, row, text, verticalList } from "#engine";
import { CsHuntRoleFormationItemEntity } from "#game/modules/crossServer/treasureHunt/hunt/CsHuntRoleFormationItemEntity";
import { CsHuntRoleFormationPanelUI } from "#game/modules/crossServer/treasureHunt/hunt/CsHuntRoleFormationPanelUI";
import buildHead from "../../../../../resource/prefabs/base/heroHeadEntity.ts";
import buildRole from "../../treasureBattle/csTreasureBattleRole.ts";
import { GOLD, LIGHT, panelTitle } from "../../csParts.ts";

import { i18n } from "#base/i18n/i18n";
const W = 1100;
const H = 680;
const ROW_W = 1000;
const ROW_H = 120;
const HEAD_SCALE = 0.8;

/** One defending formation. */
export function buildFormationRow(): Node {
  const root = new Node("csHuntRoleFormationItem");
  root.setContentSize(ROW_W, ROW_H);
  const ui = attach(root, CsHuntRoleFormationItemEntity);
  picture(root, "texture/common/card", new Color(35, 35, 48));
  // Six slots of 92, that is 88 for a head as sized below plus the gap of 4. Six heads with five
  // gaps need 548 of the 552, so a larger head size or gap calls for a wider strip.
  const heads = place(child(root, "heads"), -190, 0, 6 * 92, 100);
  row(heads, { spacing: 4, fit: false });
  ui.headLayout = heads;
  // A plain object with createNode is enough here. Scale and size are set inside it because every
  // call builds a new head, and the user of the prefab gets it ready to add.
  ui.headPrefab = {
    createNode: () => {
      const n = buildHead();
      n.setScale(HEAD_SCALE, HEAD_SCALE);
      n.setContentSize(88, 88);
      return n;
    },
  };
  ui.powerLabel = text(root, "power", { x: 180, y: 22, width: 150, size: 22, color: GOLD });
  ui.pointsLabel = text(root, "points", { x: 180, y: -22, width: 150, size: 20, color: LIGHT });
  // The arrow function looks the method up on ui at the moment of the tap, which keeps its this;
  // passing ui.clickAtkBtn directly would lose it.
  ui.atkBtn = captionButton(root, "atkBtn", 400, 0, 130, 56, i18n`csHuntRoleFormationPanel|战斗`, () => ui.clickAtkBtn(), 24);
  const defeated = place(child(root, "defeated"), 400, 0, 130, 40);
  text(defeated, "label", { width: 130, size: 22, color: new Color(170, 170, 170) }).string = i18n`csHuntRoleFormationPanel|已击败`;
  // The defeated label has the same centre as the attack button, and the defence mark and cooldown
  // share that column too. None is hidden in this builder, so the row component has to choose
  // which of them show.
  ui.defeatedNode = defeated;
  const mark = place(child(root, "defenceMark"), 400, 22, 110, 30);
  picture(mark, "texture/common/card", new Color(50, 90, 150));
  text(mark, "label", { width: 104, size: 18, color: LIGHT }).string = i18n`csHuntRoleFormationPanel|防守中`;
  ui.defenceMark = mark;
  // Placed below the defence mark, which spans y 7 to 37, so that both can be read at once.
  ui.cooldownLabel = text(root, "cooldown", { x: 400, y: -20, width: 130, size: 20, color: new Color(240, 110, 110) });
  return root;
}

/**
 * Makes a text box that starts hidden and returns it with its rich text. Callers with fixed
 * wording keep just the node to show and hide; the caller whose text comes later keeps the rich
 * text as well.
 */
function help(panel: Node, path: string, y: number, lines: string): { node: Node; rich: RichText } {
  const node = place(child(panel, path), 0, y, 760, 220);
  picture(node, "texture/common/card", new Color(20, 20, 30));
  const rich = richText(node, "text", { width: 720, size: 20 });
  rich.string = lines;
  node.active = false;
  return { node, rich };
}

/** The defending formations of one transport, "玩家编队信息". */
export default function build(): Node {
  const root = new Node("csHuntRoleFormationPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsHuntRoleFormationPanelUI);
  const panel = popupPanel(root, "panel", W, H);
  ui.panelNode = panel;
  panelTitle(panel, i18n`csHuntRoleFormationPanel|玩家编队信息`, H);
  const top = place(child(panel, "top"), 0, H / 2 - 130, ROW_W, 130);
  ui.headNode = place(child(top, "head"), -440, 0, 90, 90);
  // The builder is handed over, not called, so headNode stays an empty slot until someone calls
  // createNode and adds the result.
  ui.headPrefab = { createNode: buildRole };
  ui.nameLabel = text(top, "name", { x: -380, y: 30, width: 220, size: 24, align: "left", color: GOLD });
  ui.titleLabel = text(top, "lordTitle", { x: -380, y: -5, width: 120, size: 20, align: "left", color: LIGHT });
  ui.aceCountdownLabel = text(top, "aceCountdown", { x: -250, y: -5, width: 110, size: 18, align: "left", color: LIGHT });
  ui.defendLabel = text(top, "defend", { x: -380, y: -38, width: 220, size: 20, align: "left", color: LIGHT });
  captionButton(top, "topHelpBtn", -110, 30, 44, 44, "?", () => ui.clickTopHelpBtn());
  text(top, "rankTitle", { x: 40, y: 30, width: 120, size: 20, align: "right", color: LIGHT }).string = i18n`csHuntRoleFormationPanel|历史成就：`;
  ui.rankLabel = text(top, "rank", { x: 45, y: 30, width: 200, size: 20, align: "left", color: GOLD });
  text(top, "extraTitle", { x: 160, y: -20, width: 250, size: 20, align: "right", color: LIGHT }).string = i18n`csHuntRoleFormationPanel|击败全部队伍额外奖励：`;
  ui.extraScoreLabel = text(top, "extra", { x: 165, y: -20, width: 100, size: 20, align: "left", color: GOLD });
  captionButton(top, "helpBtn", 310, -20, 44, 44, "?", () => ui.clickHelpBtn());
  const mine = place(child(top, "myTrans"), 360, 30, 260, 34);
  text(mine, "title", { x: 0, width: 190, size: 20, align: "right", color: LIGHT }).string = i18n`csHuntRoleFormationPanel|当前剩余夺宝积分：`;
  ui.myTransLabel = text(mine, "points", { x: 5, width: 70, size: 20, align: "left", color: GOLD });
  // Makes the whole group the tap area, so a tap on the caption works as well as one on the
  // number.
  button(mine, "", () => ui.clickmyTransTipTopNode());
  ui.extraRewardRich = richText(panel, "extraReward", { y: H / 2 - 215, width: ROW_W, size: 20 });
  // Height 680 - 290 = 390 around y -80 covers 115 down to -275. That keeps the list under the
  // reward text at y 125 and just above the button whose top edge is at -278. Three rows of 120
  // with two gaps of 8 take 376, so three fit in view.
  ui.contentNode = verticalList(panel, "list", 0, -80, ROW_W + 20, H - 290, ROW_W, 8);
  ui.itemPrefab = { createNode: buildFormationRow };
  // The percentages are plain words in the text, not read from any setting, so a change of the
  // reward rule has to be repeated here and in the translations.
  ui.helpNode = help(
    panel,
    "helpPanel",
    0,
    i18n`csHuntRoleFormationPanel|只有击败该运输的全部防守队伍才能获得额外奖励；<br/>首次全部击败时，攻击者获得额外奖励的25%；<br/>第二次起获得15%。`,
  ).node;
  ui.topHelpNode = help(
    panel,
    "topHelpPanel",
    0,
    i18n`csHuntRoleFormationPanel|王牌领主：各服巅峰竞技场赛季前5名的领主，倒计时结束后按下赛季结算；<br/>防守成功：四小时运输期间每支防守获胜的队伍计1次；<br/>往期成绩：该领主上赛季夺宝阶段的夺宝积分排名。`,
  ).node;
  // Built without wording, and the rich text is kept next to the node so that the component can
  // write the message at run time.
  const tip = help(panel, "myTransTipTop", 0, "");
  ui.myTransTipTop = tip.node;
  ui.myTransTipRich = tip.rich;
  ui.myTransTipBottom = help(panel, "myTransTipBottom", -150, i18n`csHuntRoleFormationPanel|固定奖励：每支被击败的防守队伍都会损失夺宝积分；<br/>额外奖励：全部防守队伍被击败时损失。`).node;
  const tipBtn = captionButton(panel, "myTransTipBtn", 0, -H / 2 + 40, 150, 44, i18n`csHuntRoleFormationPanel|积分说明`, () => ui.clickMyTransTipButtomNode(), 20);
  // The points group sits in the top strip and the button on the panel itself, so no shared parent
  // could switch them as a pair. This list lets the component handle both together; a further
  // control with the same visibility belongs in it.
  ui.ownOnlyNodes = [mine, tipBtn];
  closeButton(panel, W / 2 - 30, H / 2 - 30, () => ui.clickClose());
  return root;
}
