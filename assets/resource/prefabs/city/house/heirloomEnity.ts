import { attach, button, child, Label, Node, Sprite } from "#engine";
import { HeirloomEnity } from "#game/modules/city/house/HeirloomEnity";
import buildHeirInfoLayer from "./heirInfoLayer.ts";

/** One heirloom's cell: border, icon and count; a tap opens its detail popup. */
export default function build(): Node {
  const root = new Node("heirloomEnity");
  root.setContentSize(100, 100);
  const ui = attach(root, HeirloomEnity);
  ui.borderSprite = attach(child(root, "border"), Sprite);
  ui.iconSprite = attach(child(root, "icon"), Sprite);
  ui.numLabel = attach(child(root, "num"), Label);
  ui.numLabel.node.active = false;
  ui.heirloomInfoLayerPrefab = { createNode: buildHeirInfoLayer };
  button(root, "btn", () => ui.click(), { width: 100, height: 100 });
  return root;
}
