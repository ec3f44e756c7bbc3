/*
 * Builds a 120x60 cell and hands its sprite and label to a CostUnit component, leaving both
 * without content.
 */
import { attach, child, Label, Node, Sprite } from "#engine";
import { CostUnit } from "#game/modules/base/CostUnit";

/** The costUnit cell. */
export default function build(): Node {
  const root = new Node("costUnit");
  root.setContentSize(120, 60);
  const ui = attach(root, CostUnit);
  ui.sprite = attach(child(root, "sprite"), Sprite);
  ui.label = attach(child(root, "label"), Label);
  return root;
}
