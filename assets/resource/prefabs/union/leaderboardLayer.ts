/*
 * Builds the union war screen and the three smaller trees it works with: a ranking row, a member
 * row and the help popup. The main builder creates the frame, then stores nodes, labels and
 * prefabs in the LeaderboardLayer component, which gets its taps back through the button
 * callbacks. The small trees are passed as builder functions inside prefabs, each with its own
 * component to hold its labels. One badge prefab is shared by the screen and its ranking rows.
 */
import { attach, BlockInputEvents, button, card, child, Color, column, Node, NodeEvent, picture, place, popupPanel, Prefab, RecyclingList, text } from "#engine";
import { HelpTip } from "#game/modules/league/ectype/HelpTip";
import { LeaderboardItem } from "#game/modules/league/ectype/LeaderboardItem";
import { LeaderboardLayer } from "#game/modules/league/ectype/LeaderboardLayer";
import { LeaguePlayerRankInfoEntity } from "#game/modules/league/ectype/LeaguePlayerRankInfoEntity";
import { badgePrefab, closeButton, fixedText, sizedButton } from "../../../middle/prefabs/league/leaguePopupParts.ts";

const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(214, 220, 230);
const row_w = 640;
const row_h = 64;
/**
 * Made once when the module loads, so each ranking row and the screen itself refer to the same
 * prefab object instead of making one per row.
 */
const badges = badgePrefab(48);

/** One place of this week's ranking. */
function buildItem(): Node {
  const root = place(new Node("leaderboardItem"), 0, 0, row_w, row_h);
  card(root, row_w, row_h);
  const ui = attach(root, LeaderboardItem);
  ui.rankLabel = text(root, "rank", { x: -286, width: 56, size: 26, color: GOLD });
  ui.badgeNode = place(child(root, "badge"), -222, 0, 48, 48);
  ui.badgePrefab = badges;
  ui.nameLabel = text(root, "name", { x: -190, y: 13, width: 220, size: 22, align: "left" });
  ui.levelLabel = text(root, "level", { x: -190, y: -16, width: 220, size: 18, align: "left", color: LIGHT });
  // Takes the same column as the name and level labels, starting at x -190. The node is stored,
  // not the label, so the whole text can be switched on for an empty place and off for a taken
  // one.
  ui.vacancyNode = fixedText(root, "vacancy", "leaderboardItem|虚位以待", { x: -190, width: 220, size: 22, align: "left", color: LIGHT }).node;
  ui.meritLabel = text(root, "merit", { x: 300, width: 240, size: 20, align: "right", color: GOLD });
  return root;
}

/** One member of the own union. */
function buildMember(): Node {
  const root = place(new Node("leaguePlayerRankInfoEntity"), 0, 0, 350, 44);
  card(root, 350, 44);
  const ui = attach(root, LeaguePlayerRankInfoEntity);
  ui.nameLabel = text(root, "name", { x: -165, width: 190, size: 18, align: "left" });
  ui.meritLabel = text(root, "merit", { x: 165, width: 130, size: 16, align: "right", color: GOLD });
  return root;
}

/** The help popup; a tap anywhere closes it. */
function buildHelpTip(): Node {
  const root = place(new Node("helpTip"), 0, 0, 1334, 750);
  const ui = attach(root, HelpTip);
  const mask = place(child(root, "mask"), 0, 0, 1334, 750);
  // The mask covers the full 1334 by 750 screen and keeps touches from reaching the nodes
  // underneath while the popup is open.
  attach(mask, BlockInputEvents);
  mask.on(NodeEvent.TOUCH_END, () => ui.clickCloseBtn());
  const tip = place(child(root, "tip"), 0, 0, 440, 200);
  // With the anchor at the top right corner, setting the tip's position moves that corner, so the
  // popup can hang down and to the left of a given point.
  tip.setAnchorPoint(1, 1);
  // The body's centre is half the tip's size away from the anchored corner, 440 / 2 = 220 left and
  // 200 / 2 = 100 down, so that the card covers exactly the tip's area. Change both sizes and this
  // offset together.
  const body = place(child(tip, "body"), -220, -100, 440, 200);
  card(body, 440, 200);
  fixedText(body, "text", "helpTip|联盟成员在领土争夺中获得战功，联盟按本周战功总和排名；每周结算一次，按上周排名发放排名奖励。", { width: 400, lines: 5, size: 20 });
  ui.tipNode = tip;
  return root;
}

/** The union war screen over the union home. */
export default function build(): Node {
  const root = new Node("leaderboardLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, LeaderboardLayer);
  const panel = popupPanel(root, "panel", 1200, 680);
  ui.panelNode = panel;
  // Touches that land on the panel between its buttons stop here and don't reach the screen below.
  attach(panel, BlockInputEvents);
  fixedText(panel, "title", "leaderboardLayer|联盟战争", { y: 300, width: 400, size: 30, color: GOLD });
  closeButton(panel, 570, 310, () => ui.clickCloseBtn());
  const help = button(panel, "helpBtn", () => ui.clickHelpBtn(), { width: 52, height: 52 }).node;
  help.setPosition(490, 300);
  picture(help, "texture/common/questionBtn");
  text(help, "label", { width: 40, size: 26 }).string = "?";
  // The help button's node is stored so that the component has a place on the screen to line the
  // popup up with.
  ui.helpAnchor = help;
  ui.helpTipPrefab = new Prefab("prefabs/union/leaderboardHelpTip", "resource", buildHelpTip);
  ui.badgePrefab = badges;

  // The own union's card spans x -580 to -200 in a panel whose left edge is at -600. The ranking
  // on the right starts at 230 - 325 = -95, which leaves a gap of 105 between them.
  const own = place(child(panel, "own"), -390, 10, 380, 520);
  card(own, 380, 520);
  ui.selfBadgeNode = place(child(own, "badge"), -120, 190, 96, 96);
  ui.unionNameLabel = text(own, "unionName", { x: -55, y: 222, width: 230, size: 24, align: "left", color: GOLD });
  ui.selfMeritLabel = text(own, "merit", { x: -55, y: 188, width: 230, size: 19, align: "left" });
  ui.selfRankLabel = text(own, "rank", { x: -55, y: 156, width: 230, size: 19, align: "left" });
  fixedText(own, "membersTitle", "leaderboardLayer|成员战功", { y: 108, width: 300, size: 20, color: LIGHT });
  const members = place(child(own, "members"), 0, -60, 350, 300);
  // Member rows are 44 high with 6 between them, so six rows take 6 * 44 + 5 * 6 = 294 of the
  // box's 300.
  column(members, { spacing: 6, fit: false });
  ui.memberContent = members;
  ui.memberPrefab = new Prefab("prefabs/union/leaguePlayerRankInfoEntity", "resource", buildMember);

  fixedText(panel, "lastWeekTitle", "leaderboardLayer|上周前三名", { x: 230, y: 262, width: 300, size: 22, color: LIGHT });
  // The slots' centres are at x 30, 230 and 430, so the middle one lies under the title at 230,
  // and 180 wide cards leave gaps of 20. The array order is the place order: index 0 is first
  // place.
  ui.lastWeekSlots = [0, 1, 2].map((k) => {
    const slot = place(child(panel, `lastWeek${k + 1}`), 30 + k * 200, 175, 180, 130);
    card(slot, 180, 130);
    text(slot, "place", { x: -66, y: 44, width: 40, size: 22, color: GOLD }).string = String(k + 1);
    const badgeNode = place(child(slot, "badge"), 0, 18, 56, 56);
    const nameLabel = text(slot, "name", { y: -40, width: 170, size: 18 });
    return { nameLabel, badgeNode };
  });

  fixedText(panel, "thisWeekTitle", "leaderboardLayer|本周排名", { x: 230, y: 88, width: 300, size: 22, color: LIGHT });
  const list = place(child(panel, "rankList"), 230, -90, row_w + 10, 330);
  ui.rankList = attach(list, RecyclingList);
  // A row and its gap take 64 + 6 = 70. Four rows need 274 and five need 344, so the 330 high list
  // shows four whole rows and part of a fifth.
  ui.rankList.spacingY = 6;
  ui.rankList.setTemplate(new Prefab("prefabs/union/leaderboardItem", "resource", buildItem));

  const join = sizedButton(panel, "joinWarBtn", "replaceBtnStr|参战", "yes", { x: -480, y: -298, w: 170, h: 60 }, () => void ui.clickJoinWarBtn(), 24);
  // The dot is a child of the join button and moves with it. The button's corner is at (85, 30)
  // from its centre, so a 22 wide dot at (78, 24) sticks out by 4 and 5.
  const dot = place(child(join, "cityScrambleTip"), 78, 24, 22, 22);
  picture(dot, "texture/common/redDot", new Color(220, 50, 50, 255));
  dot.active = false;
  ui.cityScrambleTip = dot;
  sizedButton(panel, "awardBtn", "replaceBtnStr|排名奖励", "no", { x: -290, y: -298, w: 170, h: 60 }, () => void ui.clickAward(), 22);
  sizedButton(panel, "detailsBtn", "replaceBtnStr|排行详情", "no", { x: 460, y: -298, w: 170, h: 60 }, () => void ui.clickLeaderboardDetailsBtn(), 22);
  return root;
}
