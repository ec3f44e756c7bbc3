import { attach, child, Label, type Node } from "#engine";
import { BuildRoadListenerLayer } from "#game/modules/city/build/BuildRoadListenerLayer";
import { editorControls, editorRoot, mapMarker } from "./roadEditorParts.ts";

/** The road builder's layer over the map: the cost of the chain and the edit controls. */
export default function build(): Node {
  const root = editorRoot("buildRoadListenerLayer");
  const layer = attach(root, BuildRoadListenerLayer);
  const cost = child(root, "cost");
  cost.setPosition(0, 300);
  layer.goldNumLabel = attach(child(cost, "goldNum"), Label);
  layer.goldNumLabel.string = "0";
  layer.flagPrefab = mapMarker("city/build/roadFlag", { width: 40, height: 60 });
  editorControls(root, layer);
  return root;
}
