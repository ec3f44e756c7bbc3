/*
 * Builds one equipment cell and stores its parts on an attached EquipMergeItem, which also
 * receives the tap. The selection frame, the lock and the red mark start hidden, while border and
 * icon begin with default pictures.
 */
import { attach, button, child, Node, picture, place, Sprite, text } from "#engine";
import { EquipMergeItem } from "#game/modules/equipMerge/EquipMergeItem";

/**
 * Switches the node off and hands it back, so that creating, hiding and storing fit in one
 * expression.
 */
function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/** One equipment cell of the merge screen: border, icon, stars, name, lock, red mark and selection frame. */
export default function build(): Node {
  const root = new Node("equipMergeItem");
  root.setContentSize(100, 100);
  const ui = attach(root, EquipMergeItem);
  button(root, "", () => ui.clickItem(), { width: 100, height: 100 });
  // Made before the border, so it lies beneath it; at 112 against 100 it shows 6 on each side.
  ui.selectNode = hidden(place(child(root, "select"), 0, 0, 112, 112));
  picture(ui.selectNode, "texture/common/selectFrame");
  ui.borderSprite = picture(place(child(root, "border"), 0, 0, 100, 100), "texture/item/border_show_lv");
  ui.iconSprite = picture(place(child(root, "icon"), 0, 0, 84, 84), "texture/item/equip");
  ui.starSprite = attach(place(child(root, "star"), 0, -38, 80, 18), Sprite);
  ui.nameLabel = text(root, "name", { y: -64, width: 120, size: 16 });
  // Picture and label hang under this node, so switching it shows or hides both.
  ui.lockNode = hidden(place(child(root, "lock"), 0, 0, 100, 100));
  picture(place(child(ui.lockNode, "icon"), 0, 12, 40, 40), "texture/common/lock");
  ui.lockLabel = text(ui.lockNode, "label", { y: -22, width: 96, size: 16 });
  ui.redPointNode = hidden(place(child(root, "redTip"), 42, 42, 22, 22));
  picture(ui.redPointNode, "texture/common/redPoint");
  return root;
}
