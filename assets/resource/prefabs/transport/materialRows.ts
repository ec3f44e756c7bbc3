import { attach, button, captionButton, child, closeButton, Color, Mask, picture, place, popupPanel, progressBar, ScrollView, text, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { MaterialWindow } from "#game/modules/transport/MaterialWindow";
import buildCurrencyLayer from "../base/currencyLayer.ts";

export const material_panel = { width: 820, height: 600 };
const LEFT = -material_panel.width / 2 + 30;
const STOCK_FILL = new Color(120, 190, 90);
const CYCLE_FILL = new Color(230, 180, 60);

/** A caption at the row's left and its value beside it. */
function captioned(root: Node, path: string, caption: string, x: number, y: number, width = 120): Label {
  text(root, `${path}/caption`, { x, y, width, size: 20, align: "left" }).string = caption;
  return text(root, `${path}/num`, { x: x + width + 8, y, width: 110, size: 22, align: "left" });
}

/**
 * The panel every raw-material window has: its title, what a cycle takes and
 * how long it runs, the cycle bar and activity line, both stocks with bars,
 * and its four buttons; `materials` names the first and second material.
 */
export function materialRows(root: Node, ui: MaterialWindow, title: string, materials: readonly [string, string]): Node {
  const panel = popupPanel(root, "panel", material_panel.width, material_panel.height);
  text(panel, "title", { y: 260, width: 400, size: 30 }).string = title;
  ui.consume1Label = captioned(root, "panel/consume1", i18n`replaceBtnStr|${materials[0]}/轮`, LEFT, 190);
  ui.consume2Label = captioned(root, "panel/consume2", i18n`replaceBtnStr|${materials[1]}/轮`, LEFT + 260, 190);
  ui.cycleLabel = captioned(root, "panel/cycle", i18n`replaceBtnStr|周期`, LEFT, 140);
  ui.cycleBar = progressBar(panel, "cycle/bar", 0, 92, 700, 20, CYCLE_FILL);
  ui.activityLabel = text(panel, "cycle/activity", { y: 56, width: 700, size: 20 });
  const stock = (i: 1 | 2, y: number): void => {
    const path = `panel/stock${i}`;
    text(root, `${path}/caption`, { x: LEFT, y, width: 150, size: 20, align: "left" }).string = i18n`materialRows|${materials[i - 1]}库存`;
    const bar = progressBar(panel, `stock${i}/bar`, 10, y, 420, 22, STOCK_FILL);
    const num = text(root, `${path}/num`, { x: 240, y, width: 140, size: 20, align: "left" });
    if (i === 1) [ui.stock1Bar, ui.stock1Label] = [bar, num];
    else [ui.stock2Bar, ui.stock2Label] = [bar, num];
  };
  stock(1, 0);
  stock(2, -50);
  ui.currencyParentNode = child(root, "currency");
  ui.currencyParentNode.setPosition(0, 320);
  ui.currencyPanelPrefab = { createNode: buildCurrencyLayer };
  const info = button(panel, "btnInfo", () => ui.clickInfo(), { width: 56, height: 56 }).node;
  info.setPosition(-material_panel.width / 2 + 44, 260);
  picture(info, "texture/common/infoBtn");
  text(info, "label", { width: 40, size: 26 }).string = "i";
  closeButton(panel, material_panel.width / 2 - 44, 260, () => ui.clickClose(), "btnClose");
  captionButton(panel, "btnTransport", -110, -250, 180, 60, i18n`replaceBtnStr|运输`, () => void ui.clickTransport());
  captionButton(panel, "btnTransportAll", 110, -250, 180, 60, i18n`replaceBtnStr|一键运输`, () => void ui.clickTransportAll());
  return panel;
}

/** A horizontal strip of `cell`-wide cells at (x, y), clipped to `width`; returns its content, whose first cell sits at the left end. */
export function cellStrip(panel: Node, path: string, x: number, y: number, width: number, cell: number): Node {
  const strip = place(child(panel, path), x, y, width, cell);
  const view = place(child(strip, "view"), 0, 0, width, cell);
  attach(view, Mask);
  const content = place(child(view, "content"), -width / 2 + cell / 2, 0, 0, cell);
  const scroll = attach(strip, ScrollView);
  scroll.content = content;
  scroll.horizontal = true;
  scroll.vertical = false;
  return content;
}
