import { attach, button, child, Label, Node, Sprite } from "#engine";
import { BuildingInfoLayerUI } from "#game/modules/city/BuildingInfoLayerUI";

/** The building information screen. */
export default function build(): Node {
  const root = new Node("buildingInfoLayer");
  const ui = attach(root, BuildingInfoLayerUI);
  ui.bgMaskSprite = attach(child(root, "bgMask"), Sprite);
  ui.panelNode = child(root, "panel");
  ui.nameLabel = attach(child(root, "panel/name"), Label);
  ui.descLabel = attach(child(root, "panel/desc"), Label);
  button(root, "panel/btnClose", () => ui.clickClose(), { width: 80, height: 60 });
  return root;
}
