/*
 * Builds a 120 by 60 cell with an icon and a number label, both left unfilled for the attached
 * UseItemEntity.
 */
import { attach, child, Label, Node, Sprite } from "#engine";
import { UseItemEntity } from "#game/modules/base/UseItemEntity";

/** The useItemEntity cell. */
export default function build(): Node {
  const root = new Node("useItemEntity");
  root.setContentSize(120, 60);
  const ui = attach(root, UseItemEntity);
  ui.iconSprite = attach(child(root, "iconSprite"), Sprite);
  ui.numLabel = attach(child(root, "numLabel"), Label);
  return root;
}
