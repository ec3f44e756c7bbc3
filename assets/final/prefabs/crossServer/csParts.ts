import { Button, Color, type Label, type Node, Toggle, ToggleContainer, attach, button, captionButton, child, closeButton, picture, place, text } from "#engine";

import { i18n } from "#base/i18n/i18n";
export const GOLD = new Color(255, 214, 120, 255);
export const LIGHT = new Color(235, 235, 235, 255);

/** The title of a cross-server popup at the top of its panel. */
export function panelTitle(panel: Node, caption: string, panelHeight: number): void {
  text(panel, "title", { y: panelHeight / 2 - 36, width: 420, size: 28, color: GOLD }).string = caption;
}

/** The player's ace medals with the plus that opens the medal exchange; returns the count label. */
export function medalDisplay(panel: Node, x: number, y: number, onPlus: () => void): Label {
  const box = place(child(panel, "coinNode"), x, y, 220, 48);
  picture(box, "texture/common/card", new Color(40, 40, 55));
  picture(place(child(box, "icon"), -82, 0, 36, 36), "texture/item/item_250014");
  const label = text(box, "coinLabel", { x: -10, width: 110, size: 22, color: LIGHT });
  captionButton(box, "addCoinBtn", 84, 0, 40, 40, "+", onPlus, 24);
  return label;
}

/** The confirm and cancel buttons side by side and the close button in the corner. */
export function confirmCancelClose(panel: Node, w: number, h: number, onConfirm: () => void, onClose: () => void): void {
  captionButton(panel, "confirmBtn", 110, -h / 2 + 50, 170, 56, i18n`csParts|确定`, onConfirm);
  captionButton(panel, "cancelBtn", -110, -h / 2 + 50, 170, 56, i18n`csParts|取消`, onClose);
  closeButton(panel, w / 2 - 30, h / 2 - 30, onClose);
}

export const RED_DOT = new Color(230, 60, 60, 255);

/** A red dot at the top right of a button of width `w` and height `h`. */
export function redDot(btn: Node, w: number, h: number): Node {
  const dot = place(child(btn, "redDot"), w / 2 - 8, h / 2 - 8, 20, 20);
  picture(dot, "texture/common/redDot", RED_DOT);
  return dot;
}

/** Makes the whole node a button (its own picture shows it). */
export function tapArea(node: Node, onClick: () => void): void {
  if (!node.getComponent(Button)) node.addComponent(Button);
  node.on(Button.EVENT_CLICK, onClick);
}

/** A label inside a box of the given width, one line. */
export function line(parent: Node, path: string, x: number, y: number, width: number, size = 20, color: Color = LIGHT): Label {
  return text(parent, path, { x, y, width, size, color });
}

/**
 * The three knight orders' tab strip at `y` of the panel: toggles named `name` and their number, `step`
 * apart, the first checked when `firstChecked`; a tap calls `onTap` with the tab's number.
 */
export function orderTabs(panel: Node, o: { y: number; tabW: number; tabH: number; step: number; name: string; firstChecked: boolean; onTap: (tab: number) => void }): Toggle[] {
  const tabs = place(child(panel, "tabs"), 0, o.y, o.step * 2 + o.tabW + 20, o.tabH);
  attach(tabs, ToggleContainer);
  return [i18n`csParts|圣殿`, i18n`csParts|条顿`, i18n`csParts|医院`].map((caption, i) => {
    const tab = place(child(tabs, `${o.name}${i + 1}`), (i - 1) * o.step, 0, o.tabW, o.tabH);
    picture(tab, "texture/common/card", new Color(60, 60, 80));
    const mark = place(child(tab, "on"), 0, 0, o.tabW, o.tabH);
    picture(mark, "texture/common/tabOn", new Color(150, 110, 40));
    text(tab, "label", { width: o.tabW - 10, size: 22, color: LIGHT }).string = caption;
    const toggle = attach(tab, Toggle);
    toggle.checkMark = mark;
    toggle.setIsCheckedWithoutNotify(o.firstChecked && i === 0);
    button(tab, "", () => o.onTap(i + 1));
    return toggle;
  });
}
