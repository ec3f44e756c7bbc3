/*
 * Builds a single option of the join-rule list and hands its background, selection mark and label
 * to ConditionNode.
 */
import { attach, button, child, Node, picture, place, Sprite, text } from "#engine";
import { ConditionNode } from "#game/modules/league/ConditionNode";

/** One join rule of the option list. */
export default function build(): Node {
  const root = new Node("conditionNode");
  root.setContentSize(300, 50);
  const ui = attach(root, ConditionNode);
  ui.bgSpr = attach(place(child(root, "bg"), 0, 0, 300, 50), Sprite);
  ui.tipNode = place(child(root, "tip"), -130, 0, 24, 24);
  picture(ui.tipNode, "texture/league/selectMark");
  // This field takes the label's node, not the text component that conditionLabel holds in the
  // condition rows.
  ui.conditionLabel = text(root, "label", { x: 10, width: 240, size: 20 }).node;
  button(root, "", () => ui.changeCondition());
  return root;
}
