import { attach, button, child, Label, ProgressBar, Sprite, type Node } from "#engine";
import type { MaterialWindow } from "#game/modules/transport/MaterialWindow";
import buildCurrencyLayer from "../base/currencyLayer.ts";

/** The labels and bars every raw-material window has, with its four buttons. */
export function materialRows(root: Node, ui: MaterialWindow): void {
  const bar = (path: string): ProgressBar => {
    const b = attach(child(root, path), ProgressBar);
    b.barSprite = attach(child(root, `${path}/fill`), Sprite);
    return b;
  };
  ui.consume1Label = attach(child(root, "panel/consume1/num"), Label);
  ui.consume2Label = attach(child(root, "panel/consume2/num"), Label);
  ui.cycleLabel = attach(child(root, "panel/cycle/time"), Label);
  ui.stock1Label = attach(child(root, "panel/stock1/num"), Label);
  ui.stock2Label = attach(child(root, "panel/stock2/num"), Label);
  ui.stock1Bar = bar("panel/stock1/bar");
  ui.stock2Bar = bar("panel/stock2/bar");
  ui.cycleBar = bar("panel/cycle/bar");
  ui.activityLabel = attach(child(root, "panel/cycle/activity"), Label);
  ui.currencyParentNode = child(root, "currency");
  ui.currencyParentNode.setPosition(0, 345);
  ui.currencyPanelPrefab = { createNode: buildCurrencyLayer };
  button(root, "panel/btnInfo", () => ui.clickInfo(), { width: 60, height: 60 }).node.setPosition(-300, 300);
  button(root, "panel/btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(300, 300);
  button(root, "panel/btnTransport", () => void ui.clickTransport(), { width: 160, height: 60 }).node.setPosition(-100, -260);
  button(root, "panel/btnTransportAll", () => void ui.clickTransportAll(), { width: 160, height: 60 }).node.setPosition(100, -260);
}
