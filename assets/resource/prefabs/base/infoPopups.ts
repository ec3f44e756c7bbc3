import type { Node } from "#engine";
import buildEquipInfoLayer from "./equipInfoLayer.ts";
import buildHeirloomInfoLayer from "./heirloomInfoLayer.ts";
import buildItemInfoLayer from "./itemInfoLayer.ts";

/** The information popups a cell opens, bound into the cells' prefabs. */
export function infoPopupPrefabs(): { itemInfoLayerPrefab: Node; equipInfoLayerPrefab: Node; heirloomInfoLayerPrefab: Node } {
  return { itemInfoLayerPrefab: buildItemInfoLayer(), equipInfoLayerPrefab: buildEquipInfoLayer(), heirloomInfoLayerPrefab: buildHeirloomInfoLayer() };
}
