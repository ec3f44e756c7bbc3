/*
 * Builds an empty horizontal row with gaps of 20 for CostCurrencyInfosLayerUI to fill.
 */
import { attach, child, Layout, LayoutResizeMode, LayoutType, Node } from "#engine";
import { CostCurrencyInfosLayerUI } from "#game/modules/base/CostCurrencyInfosLayerUI";
import buildCell from "./costCurrencyInfo.ts";

/** A row of costs laid out side by side. */
export default function build(): Node {
  const root = new Node("costCurrencyInfosLayer");
  root.setContentSize(600, 60);
  const ui = attach(root, CostCurrencyInfosLayerUI);
  ui.content = child(root, "content");
  const layout = attach(ui.content, Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = 20;
  // The component makes its cells through this factory, one new costCurrencyInfo node per call,
  // and puts them under content.
  ui.currencyInfoPrefab = { createNode: buildCell };
  return root;
}
