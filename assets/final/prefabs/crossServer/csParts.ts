import { Button, Color, type Label, type Node, captionButton, child, closeButton, picture, place, text } from "#engine";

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
  captionButton(panel, "confirmBtn", 110, -h / 2 + 50, 170, 56, "确定", onConfirm);
  captionButton(panel, "cancelBtn", -110, -h / 2 + 50, 170, 56, "取消", onClose);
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
