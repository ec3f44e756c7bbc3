/*
 * Builds two variants of the team popup on a common base. `teamPanelBase` makes the root, the
 * CsFormationPanelUI component, the list and the shared hints, and returns them so that
 * `buildMainPanel` or `buildSelectArmyLayer` can add its own controls. Both variants use the same
 * component class but fill different fields of it, so code in that class can't count on the
 * controls of one variant being there in the other. Hints and mode-specific controls start
 * inactive.
 */
import { attach, captionButton, child, closeButton, Color, Node, picture, place, popupPanel, Prefab, richText, Sprite, text, verticalList } from "#engine";
import { CsFormationPanelUI } from "#game/modules/crossServer/formationPanel/CsFormationPanelUI";
import buildAddVit from "../csAddVitPanel.ts";
import buildExpansion from "../csExpansionPanel.ts";
import buildLine from "../csFormationLine.ts";
import buildDefLine from "../csFormationDefLine.ts";
import buildTraining from "../csMilitaryTrainingPanel.ts";
import buildFateBuff from "../WorldTreasureHunt/csFateBuffPanel.ts";
import { GOLD, LIGHT, line, panelTitle, redDot, tapArea } from "../csParts.ts";

import { i18n } from "#base/i18n/i18n";
export const W = 1200;
export const H = 700;
/**
 * With its centre at -130 and a width of 920 the list reaches from -590 to 330. That leaves the
 * strip on its right for the vit bubble, whose left edge is at 470 - 131 = 339.
 */
const LIST_W = 920;
const LIST_X = -130;
const LIST_H = 460;
const LIST_Y = 10;
const BOTTOM = -290;

/** The help texts of the panel of teams. */
const main_help = () => [
  i18n`csTeamPanelParts|1.上阵到这些队伍中的英雄，在活动中都以999级、5颗钻石星、摄政王爵位参与战斗。`,
  i18n`csTeamPanelParts|2.军备培养可提升所有队伍的战力，每个赛季结束时军备等级与培养卷轴一同重置。`,
  i18n`csTeamPanelParts|3.每队当天首次战斗胜利后会被锁定：队伍中的英雄可以调整位置，但不能下阵，次日解锁。`,
  i18n`csTeamPanelParts|4.以上效果只在本活动中生效。`,
];
/**
 * These figures are display text only and nothing here computes with them. A change of the scoring
 * rules has to be carried over by hand.
 */
const transport_help = () => [
  i18n`csTeamPanelParts|1.每支完成运输的队伍可获得100点夺宝积分；运输2、3、4、5支队伍时额外获得150、250、350、450点。`,
  i18n`csTeamPanelParts|2.防守队伍第1次被击败扣除20点积分，第2、3次各扣除10点，之后不再扣除。`,
  i18n`csTeamPanelParts|3.所有防守队伍第1次全部被击败时扣除额外积分的25%并全部复活，第2次扣除15%，之后不再扣除。`,
  i18n`csTeamPanelParts|4.完美运输：4小时内每一场防守战斗都获胜。`,
];

/** The help box over the middle of the panel, hidden until the help button shows it. */
function helpBox(panel: Node, lines: readonly string[], onTap: () => void): Node {
  const box = place(child(panel, "tipBox"), 0, LIST_Y, 900, 380);
  picture(box, "texture/common/card", new Color(24, 24, 34));
  // The lines start at y 140 and go down by 90, so four of them stand at 140, 50, -40 and -130.
  // The box ends at -190, and a fifth line at -220 would fall outside it.
  lines.forEach((s, i) => {
    text(box, `line${i}`, { x: -420, y: 140 - i * 90, width: 840, size: 20, lines: 3, align: "left", color: LIGHT }).string = s;
  });
  // Both callers pass `onClickTipBtn`, the handler of the "?" button as well. A tap on the open
  // box and a tap on the button thus end in the same method.
  tapArea(box, onTap);
  box.active = false;
  return box;
}

/** The pieces both prefabs share: popups, lines, list, bubble, tip, fate group and close button. */
export function teamPanelBase(name: string, title: string): { root: Node; panel: Node; ui: CsFormationPanelUI } {
  const root = new Node(name);
  root.setContentSize(1334, 750);
  const ui = attach(root, CsFormationPanelUI);
  const panel = popupPanel(root, "panel", W, H);
  ui.contentNode = panel;
  panelTitle(panel, title, H);
  // The popups and the two kinds of list line are passed as prefabs with their builders. The names
  // and paths given here belong to the prefabs and have to be kept in step with the modules
  // imported above.
  ui.addVitPrefab = new Prefab("prefabs/crossServer/csAddVitPanel", "final", buildAddVit);
  ui.expansionPrefab = new Prefab("prefabs/crossServer/csExpansionPanel", "final", buildExpansion);
  ui.linePrefab = new Prefab("prefabs/crossServer/csFormationLine", "final", buildLine);
  ui.defLinePrefab = new Prefab("prefabs/crossServer/csFormationDefLine", "final", buildDefLine);
  ui.militaryTrainingPrefab = new Prefab("prefabs/crossServer/csMilitaryTrainingPanel", "final", buildTraining);
  ui.fateBuffPrefab = new Prefab("prefabs/crossServer/WorldTreasureHunt/csFateBuffPanel", "final", buildFateBuff);
  ui.lineContent = verticalList(panel, "lineList", LIST_X, LIST_Y, LIST_W, LIST_H, 900, 8);

  const fate = place(child(panel, "fateBtnGroup"), 300, 262, 150, 56);
  captionButton(fate, "fateBtn", 20, 0, 110, 52, i18n`csTeamPanelParts|命运`, () => ui.onClickFateBtn(), 22);
  const icon = place(child(fate, "addFateSp"), -55, 0, 40, 40);
  ui.addFateSprite = attach(icon, Sprite);
  // Only the icon is inactive, while the button beside it stays visible. Setting a picture on
  // `addFateSprite` isn't enough to show it, as its node must be activated too.
  icon.active = false;
  ui.fateBtnGroup = fate;

  captionButton(panel, "tipBtn", -W / 2 + 40, H / 2 - 36, 52, 52, "?", () => ui.onClickTipBtn(), 26);
  closeButton(panel, W / 2 - 30, H / 2 - 30, () => ui.onClickCloseBtn());

  const bubble = place(child(panel, "vitBubble"), 470, LIST_Y, 262, 80);
  picture(bubble, "texture/common/card", new Color(60, 48, 30));
  ui.vitBubbleLabel = richText(bubble, "label", { width: 250, size: 14, color: LIGHT });
  bubble.active = false;
  ui.vitBubble = bubble;

  const vitTip = place(child(panel, "vitTip"), 0, 0, 360, 44);
  picture(vitTip, "texture/common/card", new Color(20, 20, 20));
  text(vitTip, "label", { width: 340, size: 18, color: LIGHT }).string = i18n`csTeamPanelParts|所有队伍每8小时都会恢 复1点行动力`;
  // The tap area is the tip itself, 360 by 44, so a tap elsewhere on the panel doesn't reach this
  // handler.
  tapArea(vitTip, () => ui.onOpenTipClickOther());
  vitTip.active = false;
  ui.vitTipNode = vitTip;
  // The panel is returned besides the root because callers add their controls to the panel, but
  // must hand out the root as the prefab's node.
  return { root, panel, ui };
}

/** The lock notice under the title. */
function notice(panel: Node, ui: CsFormationPanelUI, caption: string): void {
  // The notice shares the row at y 262 with the fate group. It ends at -220 + 330 = 110, and the
  // group begins at 300 - 75 = 225, so a longer notice has little room to grow.
  const node = place(child(panel, "noticeNode"), -220, 262, 660, 30);
  line(node, "label", 0, 0, 660, 20, GOLD).string = caption;
  ui.noticeNode = node;
}

/** "csFormationPanel": team care of the entry screen, with training, editing and quick deployment. */
export function buildMainPanel(): Node {
  const { root, panel, ui } = teamPanelBase("csFormationPanel", i18n`csTeamPanelParts|征战编队`);
  notice(panel, ui, i18n`csTeamPanelParts|每队当天首战胜利后会锁定无法下阵，次日解锁`);
  const arms = captionButton(panel, "armsBtn", 470, 262, 140, 52, i18n`csTeamPanelParts|军事训练`, () => ui.onClickArmsBtn(), 22);
  ui.armsRedDot = redDot(arms, 140, 52);
  // `redDot` returns a visible dot, so it is hidden here until the component turns it on.
  ui.armsRedDot.active = false;
  captionButton(panel, "editorTeamBtn", -250, BOTTOM, 200, 60, i18n`csTeamPanelParts|编辑队伍`, () => void ui.onClickEditorTeamBtn(), 24);
  captionButton(panel, "quickFormationBtn", 250, BOTTOM, 200, 60, i18n`csTeamPanelParts|快速部署`, () => void ui.clickQuickFormation(), 24);
  // The help box is made last, so it follows the list and the buttons in the child order.
  ui.tipBox = helpBox(panel, main_help(), () => ui.onClickTipBtn());
  return root;
}

/** "csTreasureSelectArmyLayer": the teams of a guard fight, a transport attack or a transport start. */
export function buildSelectArmyLayer(): Node {
  const { root, panel, ui } = teamPanelBase("csTreasureSelectArmyLayer", i18n`csTeamPanelParts|我的队伍`);
  notice(panel, ui, i18n`csTeamPanelParts|每队当天首战胜利后会锁定无法下阵，次日解锁`);

  // The attack and transport controls are both centred on `BOTTOM` and both start inactive. They
  // are alternatives, since showing them together would put their buttons into the same strip.
  const atk = place(child(panel, "atkControls"), 0, BOTTOM, W, 70);
  captionButton(atk, "editorTeamBtn", -250, 0, 200, 60, i18n`csTeamPanelParts|编辑队伍`, () => void ui.onClickEditorTeamBtn(), 24);
  captionButton(atk, "goFightBtn", 250, 0, 200, 60, i18n`csTeamPanelParts|直接战斗`, () => void ui.onClickGoFightBtn(), 24);
  atk.active = false;
  ui.atkControls = atk;

  const transport = place(child(panel, "transportControls"), 0, BOTTOM, W, 120);
  ui.rewardLabel = text(transport, "rewardLabel", { x: -560, y: 30, width: 560, size: 20, align: "left", color: LIGHT });
  ui.rewardNumLabel = text(transport, "rewardNum", { x: 10, y: 30, width: 110, size: 22, align: "left", color: GOLD });
  // The caption and its number sit in a group of their own so that they can be hidden together.
  // The group's x -340 plus the caption's -220 gives -560, which lines up with the reward label
  // above.
  const more = place(child(transport, "moreReward"), -340, -6, 440, 30);
  text(more, "label", { x: -220, width: 300, size: 20, align: "left", color: LIGHT }).string = i18n`csTeamPanelParts|增加1只运输队伍可增加`;
  ui.moreRewardNumLabel = text(more, "num", { x: 90, width: 110, size: 22, align: "left", color: GOLD });
  ui.moreRewardGroup = more;
  text(transport, "notice", { x: -560, y: -42, width: 680, size: 18, align: "left", color: GOLD }).string = i18n`csTeamPanelParts|每队当天首次战斗胜利后都会被锁定无法下阵，次日才可解锁`;
  captionButton(transport, "startTransportBtn", 420, 0, 200, 60, i18n`csTeamPanelParts|开始运输`, () => void ui.clickStartTransportBtn(), 24);
  transport.active = false;
  ui.transportControls = transport;
  ui.tipBox = helpBox(panel, transport_help(), () => ui.onClickTipBtn());
  return root;
}
