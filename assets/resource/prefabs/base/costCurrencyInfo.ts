/*
 * Builds one cost cell whose root carries both the row layout and the CostCurrencyInfoEntity
 * component. The icon, amount, need and plus line up in the order they are created.
 */
import { attach, button, child, Layout, LayoutResizeMode, LayoutType, Node, Sprite, text } from "#engine";
import { CostCurrencyInfoEntity } from "#game/modules/base/CostCurrencyInfoEntity";

/** One cost of a cost row: icon, amount, need and the plus of a shortage. */
export default function build(): Node {
  const root = new Node("costCurrencyInfo");
  root.setContentSize(160, 50);
  const layout = attach(root, Layout);
  layout.type = LayoutType.HORIZONTAL;
  // The root is resized to its contents, so the 160 width above is just a starting value.
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = 4;
  const ui = attach(root, CostCurrencyInfoEntity);
  ui.sprite = attach(child(root, "icon"), Sprite);
  ui.sprite.node.setContentSize(44, 44);
  ui.numLabel = text(root, "num", { size: 20, align: "left" });
  ui.needNumLabel = text(root, "need", { size: 20, align: "left" });
  ui.addSpriteNode = child(root, "add");
  ui.addSpriteNode.setContentSize(24, 24);
  ui.addSpriteNode.active = false;
  button(root, "", () => ui.clickItem());
  return root;
}
