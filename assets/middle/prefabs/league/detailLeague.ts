/*
 * Builds the union card and connects its labels, level bar and buttons to DetailLeague. Name,
 * leader, numbers, level and notice are left blank here and exposed as fields of the component.
 * The member list and the help popup are passed as factories, to be built on demand.
 */
import { attach, button, child, Node, picture, place, popupPanel, ProgressBar, richText, Sprite, text } from "#engine";
import { DetailLeague } from "#game/modules/league/DetailLeague";
import buildMembers from "./leagueMembersLayer.ts";
import { badgePrefab, closeButton, fixedText, scrollArea, sizedButton } from "./leaguePopupParts.ts";

/** The card's help: how a union's level grows. */
function helpTip(): Node {
  const root = new Node("helpTip");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panel", 560, 300);
  fixedText(panel, "title", "DetailLeague|联盟等级说明", { y: 110, width: 460, size: 28 });
  fixedText(panel, "text", "DetailLeague|成员捐献累积联盟活跃度，活跃度达到要求后联盟自动升级，等级越高可容纳的成员越多。", { y: 0, width: 480, lines: 4, size: 22 });
  // No component is attached to this popup, so its close button destroys the whole tree directly.
  closeButton(panel, 252, 122, () => root.destroy());
  return root;
}

/** A union's card for outsiders: badge and name, leader, members, level with its bar, the notice; members and mail. */
export default function build(): Node {
  const root = new Node("detailLeague");
  root.setContentSize(1334, 750);
  const ui = attach(root, DetailLeague);
  const panel = popupPanel(root, "panel", 900, 580);
  ui.bgNode = panel;
  // This function puts no Sprite on the backdrop itself, so the line relies on popupPanel having
  // run before it.
  ui.MaskSprite = child(root, "backdrop").getComponent(Sprite);
  fixedText(panel, "title", "DetailLeague|联盟详情", { y: 255, width: 400, size: 30 });
  ui.setBadgeNode = place(child(panel, "badge"), -330, 120, 160, 160);
  ui.badgeEntityPre = badgePrefab(150);
  ui.unionNameLabel = text(panel, "unionName", { x: -220, y: 175, width: 300, size: 28, align: "left" });
  ui.leaderNameLabel = text(panel, "leaderName", { x: -220, y: 130, width: 300, size: 22, align: "left" });
  ui.NumsLabel = text(panel, "nums", { x: -220, y: 90, width: 300, size: 22, align: "left" });
  ui.LvLabel = text(panel, "level", { x: 120, y: 175, width: 200, size: 22, align: "left" });
  const bar = place(child(panel, "progressBar"), 230, 130, 220, 26);
  picture(bar, "texture/common/progressBg");
  // The fill starts at the bar's left edge, -110 being half of 220, and the anchor at its left end
  // set below makes it grow to the right. With a centred anchor it would spread both ways from
  // that edge.
  const fill = place(child(bar, "fill"), -110, 0, 220, 26);
  fill.setAnchorPoint(0, 0.5);
  ui.LvprogressBar = attach(bar, ProgressBar);
  ui.LvprogressBar.barSprite = picture(fill, "texture/common/progressFill");
  // Length of the fill at full progress, so it must match the bar's width: a progress of 0.25
  // gives 55, ending at x -55.
  ui.LvprogressBar.totalLength = 220;
  ui.progressLabel = text(panel, "progress", { x: 230, y: 90, width: 220, size: 20 });
  const notice = scrollArea(panel, "notice", { x: 0, y: -60, w: 800, h: 180 }, { spacing: 0 });
  // The text is a child of the scroll content, so a long notice can scroll. Its width of 780
  // leaves 20 spare in the 800 view.
  ui.noticeRichText = richText(notice.content, "text", { width: 780, size: 20 });
  ui.leagueMembersLayerPre = { createNode: buildMembers };
  ui.helpTipPrefab = { createNode: helpTip };
  const help = button(panel, "questionBtn", () => ui.clickQuestionMark(), { width: 56, height: 56 }).node;
  help.setPosition(360, 255);
  picture(help, "texture/common/questionBtn");
  text(help, "label", { width: 40, size: 28 }).string = "?";
  // Two buttons, one in the bottom row and one beside the level, call the same clickSendEmail.
  // Both nodes are kept on the component so that it can show or hide each separately.
  ui.sendEmailBtnNode = sizedButton(panel, "sendEmailBtn", "DetailLeague|联系盟主", "no", { x: -150, y: -220, w: 200, h: 62 }, () => ui.clickSendEmail(), 22);
  ui.sendEmailBtnNode2 = sizedButton(panel, "sendEmailBtn2", "DetailLeague|写信", "no", { x: 350, y: 175, w: 100, h: 44 }, () => ui.clickSendEmail(), 18);
  sizedButton(panel, "membersBtn", "DetailLeague|联盟成员", "yes", { x: 150, y: -220, w: 200, h: 62 }, () => void ui.clickUnionMembersBtn(), 22);
  closeButton(panel, 422, 262, () => ui.clickClose());
  return root;
}
