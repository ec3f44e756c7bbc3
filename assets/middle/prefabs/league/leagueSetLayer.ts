/*
 * Builds the union menu as a column of five buttons, each calling its own method of the attached
 * LeagueSetLayer. The red dots on the application and vote buttons are created hidden, and their
 * nodes are handed to the component so that it can show them.
 */
import { attach, child, Color, Node, picture, place, popupPanel, text } from "#engine";
import { LeagueSetLayer } from "#game/modules/league/LeagueSetLayer";
import { closeButton, fixedText, sizedButton } from "./leaguePopupParts.ts";

const RED = new Color(220, 50, 50, 255);

/** The union's menu: info, applications with their number, ranking, the vote with its dot, and leaving. */
export default function build(): Node {
  const root = new Node("leagueSetLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, LeagueSetLayer);
  const panel = popupPanel(root, "panel", 520, 560);
  ui.bgNode = panel;
  fixedText(panel, "title", "LeagueSetLayer|联盟设置", { y: 240, width: 360, size: 30 });
  // Shared x and size of the buttons; each adds its own y. The steps are 90 units (150, 60, -30,
  // -120, -210), so buttons 70 high stand 20 apart.
  const box = { x: 0, w: 300, h: 70 };
  sizedButton(panel, "infoBtn", "LeagueSetLayer|修改联盟信息", "no", { ...box, y: 150 }, () => void ui.clickSet(), 24);
  const exa = sizedButton(panel, "exaBtn", "LeagueSetLayer|入盟申请", "no", { ...box, y: 60 }, () => void ui.clickExa(), 24);
  // The dot is a child of the button and sits on its upper right corner, at 140 of a half width of
  // 150.
  ui.tipNode = place(child(exa, "tip"), 140, 26, 32, 32);
  picture(ui.tipNode, "texture/common/redDot", RED);
  ui.applyTipLabel = text(ui.tipNode, "num", { width: 30, size: 18 });
  // Hiding the node hides the number inside it too, so one switch is enough for both.
  ui.tipNode.active = false;
  sizedButton(panel, "rankBtn", "LeagueSetLayer|联盟排行", "no", { ...box, y: -30 }, () => void ui.clickRank(), 24);
  ui.voteBtnNode = sizedButton(panel, "voteBtn", "LeagueSetLayer|盟主投票", "no", { ...box, y: -120 }, () => void ui.clickVote(), 24);
  ui.voteTipNode = place(child(ui.voteBtnNode, "tip"), 140, 26, 22, 22);
  picture(ui.voteTipNode, "texture/common/redDot", RED);
  ui.voteTipNode.active = false;
  sizedButton(panel, "quitBtn", "LeagueSetLayer|退出联盟", "yes", { ...box, y: -210 }, () => void ui.clickQuit(), 24);
  closeButton(panel, 232, 252, () => ui.clickClose());
  return root;
}
