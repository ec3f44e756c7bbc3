/*
 * Builds one 90 by 90 specialty cell and binds its sprites, count and click to a
 * BuildingProduceSpecItem component.
 */
import { attach, button, child, Node, place, Sprite, text } from "#engine";
import { BuildingProduceSpecItem } from "#game/modules/city/produce/BuildingProduceSpecItem";

const SIZE = 90;

/** A converter's specialty cell: the quality frame, the item, its count. */
export default function build(): Node {
  const root = new Node("buildingProduceSpecItem");
  root.setContentSize(SIZE, SIZE);
  const ui = attach(root, BuildingProduceSpecItem);
  ui.qualitySprite = attach(place(child(root, "bottom"), 0, 0, SIZE, SIZE), Sprite);
  // Being 14 smaller than the cell leaves 7 of the frame visible on each side.
  ui.itemIcon = attach(place(child(root, "icon"), 0, 0, SIZE - 14, SIZE - 14), Sprite);
  // The count spans y -44 to -20, just inside the lower edge at -45.
  ui.countNode = place(child(root, "count"), 0, -32, SIZE, 24);
  ui.countLabel = text(ui.countNode, "num", { width: SIZE, size: 18 });
  button(root, "", () => ui.click(), { width: SIZE, height: SIZE });
  return root;
}
