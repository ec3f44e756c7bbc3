/*
 * Builds a 120x60 cell and hands its icon and number label to a CostItem component, leaving both
 * without content.
 */
import { attach, child, Label, Node, Sprite } from "#engine";
import { CostItem } from "#game/modules/base/CostItem";

/** The costItem cell. */
export default function build(): Node {
  const root = new Node("costItem");
  root.setContentSize(120, 60);
  const ui = attach(root, CostItem);
  ui.icon = attach(child(root, "icon"), Sprite);
  ui.numLabel = attach(child(root, "numLabel"), Label);
  return root;
}
