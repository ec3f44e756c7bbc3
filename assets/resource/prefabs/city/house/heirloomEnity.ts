import { attach, button, child, Label, Node, Sprite } from "#engine";
import { HeirloomEnity } from "#game/modules/city/house/HeirloomEnity";
import buildHeirInfoLayer from "./heirInfoLayer.ts";

/** One heirloom's cell: border, icon and count; a tap opens its detail popup. */
export default function build(): Node {
  const root = new Node("heirloomEnity");
  root.setContentSize(100, 100);
  const ui = attach(root, HeirloomEnity);
  // the tap area carries the heirloom's picture, so a person sees what the tap opens
  const btn = button(root, "btn", () => ui.click(), { width: 100, height: 100 }).node;
  ui.borderSprite = attach(child(btn, "border"), Sprite);
  ui.iconSprite = attach(child(btn, "icon"), Sprite);
  ui.numLabel = attach(child(root, "num"), Label);
  ui.numLabel.node.active = false;
  ui.heirloomInfoLayerPrefab = { createNode: buildHeirInfoLayer };
  return root;
}
