/*
 * Builds the sign-up popup and connects it to a CsApplyLayerUI, which receives the nodes, labels
 * and button it has to update and is called by the click handlers. Fixed captions are written
 * here, while the countdown label and the reward grid are left without content. Alternative views
 * are built side by side in one tree, and this code switches none of them off.
 */
import { attach, Button, captionButton, child, Color, Label, Layout, LayoutConstraint, LayoutResizeMode, LayoutType, Node, picture, place, popupPanel, text } from "#engine";
import { RewardContent } from "#game/modules/activity/RewardContent";
import { BaseBtn } from "#game/modules/base/BaseBtn";
import { CsApplyLayerUI } from "#game/modules/crossServer/WorldTreasureHunt/CsApplyLayerUI";
import { GOLD, LIGHT, line, panelTitle, redDot } from "../csParts.ts";

import { i18n } from "#base/i18n/i18n";
const W = 900;
const H = 580;
/**
 * A function, so the text is looked up on each build; a plain constant would keep whatever the
 * lookup gave when the module loaded.
 */
const LATE = () => i18n`csApplyLayer|超过报名规定时间，候补报名的次日同样可加入战斗`;

/** The season's sign-up: explanation, countdown, reward preview, help and the sign-up button. */
export default function build(): Node {
  const root = new Node("csApplyLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsApplyLayerUI);
  const panel = popupPanel(root, "panelNode", W, H);
  ui.panelNode = panel;
  panelTitle(panel, i18n`csApplyLayer|报名`, H);
  const e1 = place(child(panel, "explain1"), 0, 170, 820, 110);
  text(e1, "label", { width: 820, lines: 4, size: 17, color: LIGHT }).string =
    i18n`csApplyLayer|万国夺宝是一场团队比赛。领主们先报名，之后按战力均衡分入圣殿骑士团、医院骑士团和条顿骑士团三个骑士团，同一服务器的领主尽量分在一起，有时也会被分开。`;
  ui.explain1 = e1;
  // Sits exactly over explain1 with the same size, so the two texts are alternatives and are
  // unreadable if shown together.
  const e2 = place(child(panel, "explain2"), 0, 170, 820, 110);
  text(e2, "label", { width: 820, lines: 2, size: 18, color: LIGHT }).string = LATE();
  ui.explain2 = e2;
  const time = place(child(panel, "timeNode"), 0, 100, 440, 30);
  line(time, "timeCaption", -110, 0, 200, 20, GOLD).string = i18n`csApplyLayer|报名剩余时间：`;
  ui.timeLabel = line(time, "timeLabel", 100, 0, 220, 20, GOLD);
  ui.timeNode = time;
  line(panel, "rewardCaption", -W / 2 + 90, 55, 140, 20, GOLD).string = i18n`csApplyLayer|奖励预览：`;
  const rewards = place(child(panel, "rewards"), 0, -40, 760, 220);
  const grid = attach(rewards, Layout);
  grid.type = LayoutType.GRID;
  grid.resizeMode = LayoutResizeMode.CONTAINER;
  grid.constraint = LayoutConstraint.FIXED_COL;
  // Seven cells fill a row; an eighth reward starts the second one.
  grid.constraintNum = 7;
  grid.spacingX = grid.spacingY = 6;
  const content = attach(rewards, RewardContent);
  // The component is pointed at the very node it is attached to, so the cells it manages are the
  // ones the grid arranges.
  content.content = rewards;
  ui.rewardContent = content;
  const apply = captionButton(panel, "applyBtn", 0, -H / 2 + 60, 220, 60, i18n`csApplyLayer|开始报名`, () => ui.clickApplyBtn(), 22);
  // Depends on captionButton naming its text child "label"; if no such child exists the field
  // becomes null instead of throwing.
  ui.applyBtnLabel = apply.getChildByName("label")?.getComponent(Label) ?? null;
  // BaseBtn wraps the existing Button and shares the label found above, so that lookup has to come
  // first.
  const btn = attach(apply, BaseBtn);
  btn.btn = apply.getComponent(Button);
  btn.btnLabel = ui.applyBtnLabel;
  ui.applyBtn = btn;
  ui.applyRedDot = redDot(apply, 220, 60);
  captionButton(panel, "helpBtn", -W / 2 + 50, H / 2 - 36, 56, 56, "?", () => ui.clickHelpBtn(), 24);
  captionButton(panel, "closeBtn", W / 2 - 36, H / 2 - 36, 56, 56, "X", () => ui.clickCloseBtn(), 24);
  // Added to the panel last, so it draws over the content it covers.
  const help = place(child(panel, "helpPanel"), 0, 0, 700, 300);
  picture(help, "texture/common/card", new Color(40, 40, 55));
  text(help, "label", { width: 660, lines: 6, size: 18, color: LIGHT }).string =
    i18n`csApplyLayer|服务器会按战力把领主平均分入三个骑士团，并尽量让同一服务器的领主在同一个骑士团；实力很强的服务器可能会被拆分。`;
  // Calls the same handler as the "?" button, so clickHelpBtn serves both for opening and closing
  // the help.
  captionButton(help, "helpCloseBtn", 320, 120, 48, 48, "X", () => ui.clickHelpBtn(), 22);
  ui.helpPanel = help;
  return root;
}
