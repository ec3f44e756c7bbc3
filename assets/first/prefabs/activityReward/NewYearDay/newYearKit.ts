import { button, card, child, Color, Layout, LayoutResizeMode, LayoutType, type Node, picture, place, text } from "#engine";

export const GOLD = new Color(255, 214, 120);
export const LIGHT = new Color(236, 236, 236);
export const GREEN = new Color(120, 230, 120);
export const GREY = new Color(170, 170, 170);
export const RED = new Color(220, 60, 60);

/** A red dot of 22 at (x, y) under `parent`, hidden. */
export function redDot(parent: Node, path: string, x: number, y: number): Node {
  const dot = place(child(parent, path), x, y, 22, 22);
  picture(dot, "texture/common/redDot", RED);
  dot.active = false;
  return dot;
}

/** A grid holder of `columns` cells of `w` × `h` at (x, y). */
export function grid(parent: Node, path: string, x: number, y: number, columns: number, rows: number, w: number, h: number, spacing: number): Node {
  const node = place(child(parent, path), x, y, columns * w + (columns - 1) * spacing, rows * h + (rows - 1) * spacing);
  const layout = node.addComponent(Layout);
  layout.type = LayoutType.GRID;
  layout.resizeMode = LayoutResizeMode.NONE;
  layout.spacingX = spacing;
  layout.spacingY = spacing;
  return node;
}

/** The "?" button at (x, y) and the explanation bubble it shows or hides. */
export function explanation(parent: Node, x: number, y: number, lines: string, onClick: () => void): Node {
  const btn = button(parent, "explainBtn", onClick, { width: 52, height: 52 }).node;
  btn.setPosition(x, y);
  picture(btn, "texture/common/btn");
  text(btn, "label", { width: 40, size: 26 }).string = "?";
  const bubble = place(child(parent, "tipBubble"), x - 300, y - 130, 540, 200);
  card(bubble, 540, 200);
  text(bubble, "text", { width: 500, lines: 5, size: 20, color: LIGHT }).string = lines;
  bubble.active = false;
  return bubble;
}
