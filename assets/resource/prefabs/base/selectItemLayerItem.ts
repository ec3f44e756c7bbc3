/*
 * Builds a 100 by 100 tile whose border, icon, count and state nodes are handed to
 * SelectItemLayerItemEntity, which also gets the click.
 */
import { attach, button, child, Label, Node, Sprite } from "#engine";
import { SelectItemLayerItemEntity } from "#game/modules/base/SelectItemLayerItemEntity";

/** A compact item tile. */
export default function build(): Node {
  const root = new Node("selectItemLayerItem");
  root.setContentSize(100, 100);
  const ui = attach(root, SelectItemLayerItemEntity);
  ui.borderSprite = attach(child(root, "border"), Sprite);
  ui.iconSprite = attach(child(root, "icon"), Sprite);
  ui.numLabel = attach(child(root, "num"), Label);
  ui.infiniteSpriteNode = child(root, "infinite");
  ui.emptyNode = child(root, "empty");
  // The empty and selected marks start hidden, whereas the infinite mark is left active.
  ui.emptyNode.active = false;
  ui.selectedNode = child(root, "selected");
  ui.selectedNode.active = false;
  button(root, "", () => ui.clickItem());
  return root;
}
