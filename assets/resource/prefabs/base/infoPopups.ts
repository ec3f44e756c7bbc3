import type { Instantiable } from "#engine";
import buildEquipInfoLayer from "./equipInfoLayer.ts";
import buildHeirloomInfoLayer from "./heirloomInfoLayer.ts";
import buildItemInfoLayer from "./itemInfoLayer.ts";

/** The information popups a cell opens, bound into the cells' prefabs; each open builds a fresh popup. */
export function infoPopupPrefabs(): { itemInfoLayerPrefab: Instantiable; equipInfoLayerPrefab: Instantiable; heirloomInfoLayerPrefab: Instantiable } {
  return {
    itemInfoLayerPrefab: { createNode: buildItemInfoLayer },
    equipInfoLayerPrefab: { createNode: buildEquipInfoLayer },
    heirloomInfoLayerPrefab: { createNode: buildHeirloomInfoLayer },
  };
}
