/*
 * Builds the window of the union the player belongs to and hands its labels, badge node and child
 * builders to a JoinedLeagueLayer component on the root. The texts that change are left blank here
 * for the component to fill, while the fixed captions are set at once. Button taps go straight to
 * the component's methods.
 */
import { attach, child, Node, place, popupPanel, Sprite, text } from "#engine";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import buildSettings from "../../../middle/prefabs/league/changeLeagueLayer.ts";
import buildMembers from "../../../middle/prefabs/league/leagueMembersLayer.ts";
import { badgePrefab, closeButton, fixedText, sizedButton } from "../../../middle/prefabs/league/leaguePopupParts.ts";

/** The member's union: badge, name and member count; the member list and the settings. */
export default function build(): Node {
  const root = new Node("joinedLeagueLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, JoinedLeagueLayer);
  const panel = popupPanel(root, "panel", 760, 480);
  ui.bgNode = panel;
  // The Sprite is looked up on the backdrop node, not attached here, so this line has to come
  // after popupPanel has worked on the same root.
  ui.MaskSprite = child(root, "backdrop").getComponent(Sprite);
  fixedText(panel, "title", "JoinedLeagueLayer|我的联盟", { y: 200, width: 400, size: 30 });
  ui.setBadgeNode = place(child(panel, "badge"), -220, 40, 180, 180);
  ui.badgeEntityPre = badgePrefab(170);
  ui.unionNameLabel = text(panel, "unionName", { x: -100, y: 80, width: 400, size: 30, align: "left" });
  ui.NumsLabel = text(panel, "nums", { x: -100, y: 20, width: 400, size: 24, align: "left" });
  // Just the builder is passed on: no member list nodes exist until createNode is called.
  ui.leagueMembersLayerPre = { createNode: buildMembers };
  ui.changeLeagueLayerPre = { createNode: buildSettings };
  sizedButton(panel, "membersBtn", "JoinedLeagueLayer|联盟成员", "yes", { x: -130, y: -150, w: 220, h: 66 }, () => void ui.clickUnionMembersBtn(), 24);
  sizedButton(panel, "setBtn", "JoinedLeagueLayer|联盟设置", "no", { x: 130, y: -150, w: 220, h: 66 }, () => ui.clickUnionSetBtn(), 24);
  closeButton(panel, 352, 212, () => ui.close());
  return root;
}
