/*
 * Builds one member row and hands its head, labels and robot mark to a MemberNode component to be
 * filled. The row's click goes to the same component. Its height is exported because the post
 * group computes the height of its list from it.
 */
import { attach, button, card, child, Node, picture, place, text } from "#engine";
import { MemberNode } from "#game/modules/league/MemberNode";
import { headWithFrame } from "./leaguePopupParts.ts";

/**
 * A change here also resizes the list in positionNode.ts, which reserves three of these rows plus
 * gaps.
 */
export const member_node_height = 84;

/** One member of a group: head, name with post, activeness, fight power, last login; the robot mark. */
export default function build(): Node {
  const root = new Node("memberNode");
  card(root, 600, member_node_height);
  const ui = attach(root, MemberNode);
  button(root, "", () => ui.clickMemberNodeDetail());
  const head = headWithFrame(root, "photo", -255, 0, 70);
  ui.headSprite = head.head;
  ui.photoFrame = head.frame;
  ui.nameLabel = text(root, "name", { x: -205, y: 18, width: 240, size: 20, align: "left" });
  ui.activeLabel = text(root, "active", { x: -205, y: -18, width: 160, size: 18, align: "left" });
  ui.battleNumsLabel = text(root, "power", { x: 60, y: 18, width: 140, size: 18, align: "left" });
  ui.lastLoginTimeLabel = text(root, "lastLogin", { x: 60, y: -18, width: 200, size: 18, align: "left" });
  ui.robotNode = place(child(root, "robot"), 260, 18, 56, 28);
  picture(ui.robotNode, "texture/league/robotMark");
  // The mark starts hidden, so a row shows it only once its node is made active.
  ui.robotNode.active = false;
  return root;
}
