/*
 * Builds an empty horizontal bar with gaps of 12. CurrencyLayerUI gets the node that holds the
 * cells and a factory that makes a new currencyInfo cell per call.
 */
import { attach, child, Layout, LayoutResizeMode, LayoutType, Node } from "#engine";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import buildCell from "./currencyInfo.ts";

/** The currency bar at the top of a screen. */
export default function build(): Node {
  const root = new Node("currencyLayer");
  root.setContentSize(900, 60);
  const ui = attach(root, CurrencyLayerUI);
  ui.layout = child(root, "layout");
  const layout = attach(ui.layout, Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = 12;
  ui.currencyInfoPrefab = { createNode: buildCell };
  return root;
}
