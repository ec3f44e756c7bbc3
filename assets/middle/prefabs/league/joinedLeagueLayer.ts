/*
 * Builds the home screen of a union member: a card with badge, names and level bar, a notice box,
 * and a grid of doors. Each door passes its click to the component, which decides what opens. The
 * red dots are built hidden and handed over as node and label pairs, so the component can switch a
 * dot and write its number without searching the tree. Members, help and ranking are passed as
 * builders and made on demand.
 */
import { attach, BlockInputEvents, button, card, child, Color, type Label, Node, picture, place, popupPanel, ProgressBar, richText, Sprite, text } from "#engine";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import buildMembers from "./leagueMembersLayer.ts";
import buildLeaderboard from "../../../resource/prefabs/union/leaderboardLayer.ts";
import { badgePrefab, closeButton, fixedText, sizedButton } from "./leaguePopupParts.ts";

const RED = new Color(220, 50, 50, 255);
/**
 * Shared by door and dot, so that the dots stay at the corner when the door size changes.
 */
const door_w = 220;
const door_h = 78;

/** A red dot at a door's corner, with a number label when `withNum`. */
function dot(door: Node, name: string, withNum: boolean): { node: Node; label: Label | null } {
  // The centre lies 4 inside the door's top right corner: 220 / 2 - 4 = 106 and 78 / 2 - 4 = 35. A
  // dot with a number is 32 wide instead of 22 to give the digits room.
  const node = place(child(door, name), door_w / 2 - 4, door_h / 2 - 4, withNum ? 32 : 22, withNum ? 32 : 22);
  picture(node, "texture/common/redDot", RED);
  node.active = false;
  // The label is null for a plain dot, so callers that pass false take just the node.
  const label = withNum ? text(node, "num", { width: 30, size: 18 }) : null;
  return { node, label };
}

/**
 * Returns the door's node, because the dots are added as its children and so move and hide with
 * it.
 */
function door(panel: Node, name: string, key: string, x: number, y: number, onClick: () => void): Node {
  return sizedButton(panel, name, key, "no", { x, y, w: door_w, h: door_h }, onClick, 24);
}

/** The union's help: what the home's doors lead to. */
function helpTip(): Node {
  const root = new Node("helpTip");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panel", 620, 360);
  fixedText(panel, "title", "JoinedLeagueLayer|联盟说明", { y: 140, width: 500, size: 28 });
  fixedText(panel, "text", "JoinedLeagueLayer|捐献提升联盟活跃度与等级；科技、副本、联盟战与联谊随城堡等级开放。", { y: 10, width: 540, lines: 4, size: 22 });
  // The help popup has no component, so its close button destroys the root directly and the next
  // opening needs a new node.
  closeButton(panel, 282, 152, () => root.destroy());
  return root;
}

/** The member's union home: the union's card, its notice and the doors to every union feature with their red dots. */
export default function build(): Node {
  const root = new Node("joinedLeagueLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, JoinedLeagueLayer);
  const panel = popupPanel(root, "panel", 1180, 660);
  ui.bgNode = panel;
  ui.MaskSprite = child(root, "backdrop").getComponent(Sprite);
  // Stops touches on the panel from reaching nodes beneath it, which matters in the gaps between
  // the doors.
  attach(panel, BlockInputEvents);
  fixedText(panel, "title", "JoinedLeagueLayer|我的联盟", { y: 292, width: 400, size: 30 });

  ui.setBadgeNode = place(child(panel, "badge"), -460, 150, 170, 170);
  ui.badgeEntityPre = badgePrefab(160);
  ui.unionNameLabel = text(panel, "unionName", { x: -350, y: 215, width: 330, size: 30, align: "left" });
  ui.leaderNameLabel = text(panel, "leaderName", { x: -350, y: 170, width: 330, size: 22, align: "left" });
  ui.NumsLabel = text(panel, "nums", { x: -350, y: 132, width: 330, size: 22, align: "left" });
  ui.LvLabel = text(panel, "level", { x: -350, y: 94, width: 330, size: 22, align: "left" });
  // Centred at -190 and 320 wide, the bar starts at x -350, in line with the left-aligned labels
  // above it.
  const bar = place(child(panel, "levelBar"), -190, 52, 320, 24);
  picture(bar, "texture/common/progressBg", new Color(30, 34, 44, 255));
  // The fill hangs on its left end at -160, half the bar's width, and so grows to the right. Its
  // width, that offset and totalLength below have to change together.
  const fill = place(child(bar, "bar"), -160, 0, 320, 24);
  fill.setAnchorPoint(0, 0.5);
  ui.LvprogressBar = attach(bar, ProgressBar);
  ui.LvprogressBar.barSprite = picture(fill, "texture/common/progressBar", new Color(90, 190, 90, 255));
  ui.LvprogressBar.totalLength = 320;
  ui.progressLabel = text(bar, "label", { width: 300, size: 18 });

  const notice = place(child(panel, "notice"), 270, 140, 560, 230);
  card(notice, 560, 230);
  fixedText(notice, "title", "JoinedLeagueLayer|联盟公告", { x: -260, y: 92, width: 200, size: 22, align: "left" });
  ui.noticeRichText = richText(notice, "text", { x: -260, y: 20, width: 520, size: 20, align: "left" });
  // The anchor moves to the top left corner, so a longer notice grows downwards from y 70 and not
  // in both directions. The position has to be set again with it, as the y of 20 passed above was
  // meant for another anchor.
  ui.noticeRichText.node.setAnchorPoint(0, 1);
  ui.noticeRichText.node.setPosition(-260, 70);
  ui.noticeNumsLabel = text(notice, "count", { x: 260, y: -96, width: 120, size: 18, align: "right" });

  const members = door(panel, "membersBtn", "JoinedLeagueLayer|联盟成员", -420, -80, () => void ui.clickUnionMembersBtn());
  // The dot is added to the door, not to the panel; node and label go into separate fields because
  // one is switched and the other written.
  const m = dot(members, "memberTip", true);
  ui.memberTip = m.node;
  ui.memberTipLabel = m.label;
  door(panel, "setBtn", "JoinedLeagueLayer|联盟设置", -140, -80, () => void ui.clickUnionSetBtn());
  const donate = door(panel, "donateBtn", "JoinedLeagueLayer|联盟捐献", 140, -80, () => void ui.clickUnionDonateBtn());
  ui.donateBoxTip = dot(donate, "donateTip", false).node;
  door(panel, "shopBtn", "JoinedLeagueLayer|联盟商店", 420, -80, () => ui.clickUnionShopBtn());

  const tech = door(panel, "techBtn", "JoinedLeagueLayer|联盟科技", -420, -185, () => void ui.clickUnionScienceBtn());
  // The field's name differs from the door's, but what it holds is the technology door, so code
  // that hides or moves this node acts on that door.
  ui.wealOfWarBtnNode = tech;
  const t = dot(tech, "techTip", true);
  ui.techTip = t.node;
  ui.techTipLabel = t.label;
  const fellowship = door(panel, "fellowshipBtn", "JoinedLeagueLayer|贵族联谊", -140, -185, () => void ui.clickFellowshipBtn());
  const f = dot(fellowship, "fellowshipTip", true);
  ui.fellowshipTip = f.node;
  ui.fellowshipTipLabel = f.label;
  const ectype = door(panel, "ectypeBtn", "JoinedLeagueLayer|联盟副本", 140, -185, () => void ui.clickUnionEctypeBtn());
  // This door has two dots at the same corner, a plain one and one with a number. They start
  // hidden and have their own names and fields, so the component can choose which kind to show;
  // the battle door below is built the same way.
  ui.ectypeTip = dot(ectype, "ectypeTip", false).node;
  const en = dot(ectype, "ectypeNumTip", true);
  ui.ectypeNumTip = en.node;
  ui.ectypeTipLabel = en.label;
  const battle = door(panel, "cityScrambleBtn", "JoinedLeagueLayer|联盟战", 420, -185, () => void ui.clickCityScramble());
  ui.cityScrambleTipNode = dot(battle, "cityScrambleTip", false).node;
  const bn = dot(battle, "cityScrambleTipNum", true);
  ui.cityScrambleTipNodeWithNum = bn.node;
  ui.cityScrambleLabel = bn.label;

  // The one door of the third row. Its node is handed over, so the component can hide it without
  // leaving a hole in the rows above. It reaches down to y -319, just within the panel's lower
  // edge at -330.
  ui.sendEmailBtnNode = door(panel, "sendEmailBtn", "JoinedLeagueLayer|联系盟主", -420, -280, () => ui.clickSendEmail());
  ui.leagueMembersLayerPre = { createNode: buildMembers };
  ui.helpTipPrefab = { createNode: helpTip };
  ui.rankingPrefab = { createNode: buildLeaderboard };
  const help = button(panel, "questionBtn", () => ui.clickQuestionMark(), { width: 56, height: 56 }).node;
  help.setPosition(490, 292);
  picture(help, "texture/common/questionBtn");
  text(help, "label", { width: 40, size: 28 }).string = "?";
  closeButton(panel, 562, 302, () => ui.close());
  return root;
}
