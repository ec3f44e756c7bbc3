/*
 * Builds a voting window with a time label and a recycling list of candidates. The window belongs
 * to UnionVoteLayerUI and each row to its own UnionVoteSingleLineEntity, which also receives the
 * click on that row's vote button. The list gets the row builder as its template and makes the
 * rows itself, so a row must not rely on keeping one candidate for good.
 */
import { attach, child, Color, Node, picture, place, popupPanel, RecyclingList, text } from "#engine";
import { UnionVoteLayerUI } from "#game/modules/league/UnionVoteLayerUI";
import { UnionVoteSingleLineEntity } from "#game/modules/league/UnionVoteSingleLineEntity";
import { closeButton, fixedText, headWithFrame, sizedButton } from "./leaguePopupParts.ts";

const LINE_W = 760;
const LINE_H = 80;

/** One candidate row: highlighted when it is the player's choice. */
function buildLine(): Node {
  const root = new Node("unionVoteSingleLine");
  root.setContentSize(LINE_W, LINE_H);
  picture(root, "texture/league/voteLineBg", new Color(40, 48, 64));
  const ui = attach(root, UnionVoteSingleLineEntity);
  // Lies over the normal background but under the head and texts, because it is added between
  // them. It is active as built, so the row has to set it for each candidate.
  const chosen = place(child(root, "chosenBg"), 0, 0, LINE_W, LINE_H);
  picture(chosen, "texture/league/voteLineChosenBg", new Color(200, 214, 232));
  ui.chosenBg = chosen;
  const head = headWithFrame(root, "photo", -335, 0, 68);
  ui.headSprite = head.head;
  ui.frameSprite = head.frame;
  ui.nameLabel = text(root, "name", { x: -285, width: 180, size: 24, align: "left" });
  ui.fightPowerIcon = place(child(root, "fightPowerIcon"), -90, 0, 26, 26);
  picture(ui.fightPowerIcon, "texture/common/fightPowerIcon");
  ui.fightPowerLabel = text(root, "fightPower", { x: -70, width: 140, size: 22, align: "left" });
  ui.votesLabel = text(root, "votes", { x: 80, width: 140, size: 22, align: "left" });
  // The mark and the vote button share the spot at x 300, and both are active as built; the row
  // has to show at most one.
  const mark = place(child(root, "votedMark"), 300, 0, 120, 44);
  fixedText(mark, "label", "UnionVoteLayerUI|已投票", { width: 110, size: 22, color: new Color(0x5b, 0x71, 0x94) });
  ui.votedMark = mark;
  ui.voteBtnNode = sizedButton(root, "voteBtn", "UnionVoteLayerUI|投票", "yes", { x: 300, y: 0, w: 130, h: 56 }, () => ui.clickVote());
  return root;
}

/** The leader vote: the time left over the candidates by votes. */
export default function build(): Node {
  const root = new Node("unionVoteLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, UnionVoteLayerUI);
  const panel = popupPanel(root, "panel", 860, 620);
  ui.panelNode = panel;
  fixedText(panel, "title", "UnionVoteLayerUI|盟主投票", { y: 275, width: 400, size: 30 });
  ui.timeLabel = text(panel, "time", { y: 225, width: 500, size: 22 });
  // The list is 20 wider than a row, and the left padding of 10 centres the row in it. With rows
  // 80 high and a spacing of 8, the height of 480 shows about five and a half rows.
  const list = attach(place(child(panel, "list"), 0, -50, LINE_W + 20, 480), RecyclingList);
  list.spacingY = 8;
  list.paddingLeft = 10;
  list.setTemplate({ createNode: buildLine });
  ui.list = list;
  closeButton(panel, 402, 282, () => ui.clickClose());
  return root;
}
