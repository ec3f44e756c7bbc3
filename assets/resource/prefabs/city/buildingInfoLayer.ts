import { attach, button, child, Label, Node, Sprite } from "#engine";
import { BuildingInfoLayerUI } from "#game/modules/city/BuildingInfoLayerUI";

/** The building information screen: header, up to three attribute rows, the currency row. */
export default function build(): Node {
  const root = new Node("buildingInfoLayer");
  const ui = attach(root, BuildingInfoLayerUI);
  ui.bgMaskSprite = attach(child(root, "bgMask"), Sprite);
  ui.panelNode = child(root, "panel");
  ui.nameLabel = attach(child(root, "panel/name"), Label);
  ui.descLabel = attach(child(root, "panel/desc"), Label);
  ui.icon = attach(child(root, "panel/icon"), Sprite);
  ui.singleLineLayoutNode = child(root, "panel/attrs");
  ui.attrName1Label = attach(child(root, "panel/attrs/info1/name"), Label);
  ui.attrVal1Label = attach(child(root, "panel/attrs/info1/val"), Label);
  ui.infoNode2 = child(root, "panel/attrs/info2");
  ui.attrName2Label = attach(child(root, "panel/attrs/info2/name"), Label);
  ui.attrVal2Label = attach(child(root, "panel/attrs/info2/val"), Label);
  ui.infoNode3 = child(root, "panel/attrs/info3");
  ui.attrName3Label = attach(child(root, "panel/attrs/info3/name"), Label);
  ui.attrVal3Label = attach(child(root, "panel/attrs/info3/val"), Label);
  ui.diamondLabel = attach(child(root, "top/diamond"), Label);
  ui.goldLabel = attach(child(root, "top/gold"), Label);
  ui.grainLabel = attach(child(root, "top/grain"), Label);
  ui.woodLabel = attach(child(root, "top/wood"), Label);
  ui.oreLabel = attach(child(root, "top/ore"), Label);
  button(root, "panel/btnClose", () => ui.turnBack(), { width: 80, height: 60 });
  return root;
}
