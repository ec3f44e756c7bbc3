/*
 * Builds the removal layer from the shared road editor parts, adding the mode tabs and the marker
 * prefab for selected cells. The root starts inactive, and RemoveRoadListenerLayer receives the
 * panel, the prefab and the edit controls' nodes.
 */
import { attach, button, child, Label, type Node } from "#engine";
import { BaseTagItem } from "#game/modules/base/BaseTagItem";
import { RemoveRoadListenerLayer } from "#game/modules/city/build/RemoveRoadListenerLayer";
import { editorControls, editorRoot, mapMarker } from "./roadEditorParts.ts";

const TABS = ["controlMap", "selectType1", "selectType2"] as const;

/** The road removal layer over the map: the three mode tabs on top and the edit controls. */
export default function build(): Node {
  const root = editorRoot("removeRoadListenerLayer");
  const layer = attach(root, RemoveRoadListenerLayer);
  const panel = child(root, "middleTopBtnPanel");
  panel.setPosition(0, 300);
  layer.middleTopBtnPanel = panel;
  TABS.forEach((name, i) => {
    // The handler names item before its declaration below; this works because it runs on a tap,
    // when item is already set. Calling it while the button is being made would throw.
    const tab = button(panel, name, () => item.clickSelf(), { width: 120, height: 60 });
    tab.node.setPosition((i - 1) * 130, 0);
    const item = attach(tab.node, BaseTagItem);
    item.label = attach(child(tab.node, "label"), Label);
  });
  layer.blockPrefab = mapMarker("city/build/removeRoadBlock", { width: 128, height: 64 });
  editorControls(root, layer);
  return root;
}
