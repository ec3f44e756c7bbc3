/*
 * Builds a popup with two cards side by side, one for transporting and one for hunting, plus a
 * help card that lies over both. CsHuntTransportAndHuntPanelUI receives the nodes that change with
 * the state, such as the button or the time text in the transport half. In the hunt half, the hunt
 * button and the two team buttons below it call separate handlers, and the team buttons have no
 * captions until the component sets them.
 */
import { attach, captionButton, child, closeButton, Color, Node, picture, place, popupPanel, richText, text } from "#engine";
import { CsHuntTransportAndHuntPanelUI } from "#game/modules/crossServer/treasureHunt/CsHuntTransportAndHuntPanelUI";
import { GOLD, LIGHT, panelTitle, tapArea } from "../csParts.ts";

import { i18n } from "#base/i18n/i18n";
const W = 860;
const H = 600;

/** The popup behind "运输/夺宝": the transport half on the left, the hunt half on the right, and the help panel. */
export default function build(): Node {
  const root = new Node("csHuntTransportAndHuntPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsHuntTransportAndHuntPanelUI);
  const panel = popupPanel(root, "panelNode", W, H);
  ui.panelNode = panel;
  panelTitle(panel, i18n`csHuntTransportAndHuntPanel|运输/夺宝`, H);
  closeButton(panel, W / 2 - 30, H / 2 - 30, () => ui.clickClose());

  // The halves are centred at -215 and 215 and are 430 - 30 = 400 wide. They span -415 to -15 and
  // 15 to 415, which leaves 30 units between them and 15 at each side.
  const left = place(child(panel, "transportPart"), -W / 4, -20, W / 2 - 30, H - 120);
  picture(left, "texture/common/card", new Color(40, 48, 70));
  text(left, "title", { y: 220, width: 360, size: 26, color: GOLD }).string = i18n`csHuntTransportAndHuntPanel|运输秘宝`;
  text(left, "desc", { y: 110, width: 360, lines: 6, size: 17, color: LIGHT }).string =
    i18n`csHuntTransportAndHuntPanel|每天的中午12:00到晚上21:00为止，各位领主都可以运输秘宝获得积分，每次运输的时长为4个小时，当勾选了自动运输后，系统就会自动完成每日的运输任务。`;
  ui.canTransportNumLabel = richText(place(child(left, "canTransportNum"), 0, 0, 360, 30), "label", { width: 360, size: 20 });
  // The button and the time text below share the position (0, -70). They are alternatives, so
  // showing both would print the time over the button.
  ui.transportBtn = captionButton(left, "transportBtn", 0, -70, 200, 60, i18n`csHuntTransportAndHuntPanel|运输`, () => ui.clickTransportBtn(), 24);
  ui.transportTimeLabel = richText(place(child(left, "transportTime"), 0, -70, 360, 30), "label", { width: 360, size: 22 });
  const toggle = place(child(left, "autoTransportToggle"), -40, -160, 200, 44);
  // The whole 200 by 44 strip reacts, so the caption can be tapped as well as the box.
  tapArea(toggle, () => ui.clickAutoTransportToggle());
  picture(place(child(toggle, "box"), -70, 0, 36, 36), "texture/common/checkBox", new Color(220, 220, 220));
  // The check mark is a sibling of the box at the same place, not its child, so hiding it leaves
  // the box in view.
  ui.autoTransportGouNode = place(child(toggle, "gou"), -70, 0, 30, 30);
  picture(ui.autoTransportGouNode, "texture/common/checkMark", new Color(60, 200, 80));
  text(toggle, "caption", { x: 20, width: 130, size: 20, color: LIGHT }).string = i18n`csHuntTransportAndHuntPanel|自动运输`;
  captionButton(left, "helpBtn", 120, -160, 44, 44, "?", () => ui.clickHelpBtn(), 22);

  const right = place(child(panel, "huntPart"), W / 4, -20, W / 2 - 30, H - 120);
  picture(right, "texture/common/card", new Color(60, 40, 48));
  text(right, "title", { y: 220, width: 360, size: 26, color: GOLD }).string = i18n`csHuntTransportAndHuntPanel|抢夺秘宝`;
  text(right, "desc", { y: 120, width: 360, lines: 5, size: 17, color: LIGHT }).string =
    i18n`csHuntTransportAndHuntPanel|各位领主可以抢夺其他骑士团运输的秘宝来获得更多的积分, 抢夺秘宝没有时间的限制，抢夺秘宝会消耗每只队伍的行动力。`;
  captionButton(right, "huntBtn", 0, -20, 200, 60, i18n`csHuntTransportAndHuntPanel|夺宝`, () => ui.clickHuntBtn(), 24);
  const choice = place(child(right, "huntSelectTeam"), 0, -140, 360, 150);
  picture(choice, "texture/common/card", new Color(30, 30, 40));
  ui.huntSelectTeamNode = choice;
  // Index 0 lies at y = 35 and index 1 at 35 - 70 = -35, so teamBtn[0] is the upper button.
  for (const k of [0, 1]) {
    // The arrow names btn inside its own initializer. That works because it runs only on a tap,
    // after the assignment, and the written type saves TypeScript from a circular inference. The
    // handler gets the node itself and must find the team from it, for example by its index in
    // teamBtn.
    const btn: Node = captionButton(choice, `teamBtn${k}`, 0, 35 - 70 * k, 240, 56, "", () => ui.clickHuntTeamBtn(btn), 22);
    ui.teamBtn.push(btn);
  }

  // A child of the root, not of the panel, and added after it, so the card covers both halves and
  // is not moved by changes to the panel node.
  const help = place(child(root, "helpPanel"), 0, 0, 640, 360);
  picture(help, "texture/common/popupPanel", new Color(30, 34, 46));
  // A tap anywhere on the card calls the same clickHelpBtn as the question mark, so one handler
  // serves both places.
  tapArea(help, () => ui.clickHelpBtn());
  text(help, "title", { y: 140, width: 500, size: 24, color: GOLD }).string = i18n`csHuntTransportAndHuntPanel|自动运输`;
  text(help, "desc", { y: 70, width: 560, lines: 3, size: 18, color: LIGHT }).string = i18n`csHuntTransportAndHuntPanel|勾选自动运输后，系统会为每位领主选定每日的两次运输时间并自动完成运输，领主也可以关闭自动运输，手动进行运输。`;
  text(help, "first", { x: -170, y: -20, width: 140, size: 20, color: LIGHT }).string = i18n`csHuntTransportAndHuntPanel|第1次运输`;
  // The two time texts sit beside their captions, at y = -20 for the first transport and -80 for
  // the last.
  ui.firstAutoTransportTimeLabel = richText(place(child(help, "firstTime"), 90, -20, 320, 30), "label", { width: 320, size: 20 });
  text(help, "last", { x: -170, y: -80, width: 140, size: 20, color: LIGHT }).string = i18n`csHuntTransportAndHuntPanel|第2次运输`;
  ui.lastAutoTransportTimeLabel = richText(place(child(help, "lastTime"), 90, -80, 320, 30), "label", { width: 320, size: 20 });
  ui.helpPanel = help;
  return root;
}
