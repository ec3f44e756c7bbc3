/*
 * Builds the node tree of the member screen and hands its parts to the attached
 * LeagueMembersLayer, which is left to fill them. The leader card is made at once with empty
 * labels, while group and member rows are passed on as createNode builders and exist only after a
 * call. Clicks travel the other way, from the button callbacks into methods of the component.
 */
import { attach, button, card, child, Node, place, popupPanel, text } from "#engine";
import { LeagueMembersLayer } from "#game/modules/league/LeagueMembersLayer";
import { closeButton, fixedText, headWithFrame, scrollArea } from "./leaguePopupParts.ts";
import buildMember from "./memberNode.ts";
import buildGroup from "./positionNode.ts";

/** A union's members: the leader on the left, the officer, elite and member groups in a column on the right. */
export default function build(): Node {
  const root = new Node("leagueMembersLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, LeagueMembersLayer);
  const panel = popupPanel(root, "panel", 1100, 660);
  ui.bgNode = panel;
  fixedText(panel, "title", "LeagueMembersLayer|联盟成员", { y: 295, width: 400, size: 30 });
  const leader = card(place(child(panel, "leader"), -340, 40, 340, 420), 340, 420);
  button(leader, "", () => ui.clickLeaderNodeDetail());
  fixedText(leader, "title", "LeagueMembersLayer|盟主", { y: 180, width: 280, size: 24 });
  const head = headWithFrame(leader, "photo", 0, 90, 110);
  ui.leaderHeadSprite = head.head;
  ui.leaderPhotoFrame = head.frame;
  ui.leaderNameLabel = text(leader, "name", { y: 10, width: 300, size: 24 });
  ui.leaderActiveLabel = text(leader, "active", { y: -40, width: 300, size: 20 });
  ui.leaderBattleNumsLabel = text(leader, "power", { y: -85, width: 300, size: 20 });
  ui.leaderLastLoginTimeLabel = text(leader, "lastLogin", { y: -130, width: 300, size: 20 });
  // The column spans x -150 to 490 (170 ± 320), which leaves 20 units to the leader card ending at
  // -340 + 170 = -170.
  const groups = scrollArea(panel, "setPosNode", { x: 170, y: -15, w: 640, h: 560 }, { spacing: 8 });
  // the group rows sit in "mask/content", as the screen looks for them
  const view = child(groups.sv.node, "view");
  // scrollArea names its clipping node "view", so the lookup by that name has to come before the
  // rename.
  view.name = "mask";
  ui.setPosNode = groups.sv.node;
  ui.positionPre = { createNode: buildGroup };
  ui.memberPre = { createNode: buildMember };
  closeButton(panel, 522, 302, () => ui.clickClose());
  return root;
}
