/*
 * Builds a post group with a header and a scrolled member list, both connected to a PositonNode
 * component. A click on the header goes to the component, which holds the list and the arrow
 * sprite needed for folding. The members are not created here.
 */
import { attach, button, card, child, Node, place, Sprite, text } from "#engine";
import { PositonNode } from "#game/modules/league/PositonNode";
import { scrollArea } from "./leaguePopupParts.ts";
import { member_node_height } from "./memberNode.ts";

const header = 56;
/**
 * Three rows with a gap of 6 each: 3 * (84 + 6) = 270. The gap repeats the spacing given to
 * scrollArea below, so change them together.
 */
const list_height = 3 * (member_node_height + 6);

/** A foldable post group: its header (emblem, post, count, arrow) and the list of its members under it. */
export default function build(): Node {
  const root = new Node("positionNode");
  // With the anchor at the top, y runs from 0 down to -326 and the group's top edge stays put if
  // its height changes.
  root.setAnchorPoint(0.5, 1);
  root.setContentSize(620, header + list_height);
  const ui = attach(root, PositonNode);
  const head = place(child(root, "header"), 0, -header / 2, 620, header - 4);
  ui.selectSprite = attach(head, Sprite);
  card(head, 620, header - 4);
  button(head, "", () => ui.clickChange());
  ui.positionSprite = attach(place(child(head, "emblem"), -280, 0, 40, 40), Sprite);
  ui.positonLabel = text(head, "post", { x: -250, width: 200, size: 22, align: "left" });
  ui.numsSprite = attach(place(child(head, "numsBg"), 180, 0, 90, 36), Sprite);
  ui.numsLabel = text(head, "nums", { x: 180, width: 80, size: 20 });
  ui.turnSprite = attach(place(child(head, "turn"), 275, 0, 32, 32), Sprite);
  // The centre lies at -56 - 135 = -191, so the list reaches from -56, right under the header, to
  // -326, the bottom of the root.
  const list = scrollArea(root, "scrollView", { x: 0, y: -header - list_height / 2, w: 610, h: list_height }, { spacing: 6 });
  ui.scrollView = list.sv;
  return root;
}
