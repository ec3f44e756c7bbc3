/*
 * Supplies the pieces the VIP popups and screens share: the gold text colour, a points bar, a
 * captioned button and a red mark. Each helper adds its nodes under the given parent and returns
 * what the caller needs to update them later. A red mark is placed by its parent's size, so that
 * size has to be set first.
 */
import { attach, button, Color, child, Node, picture, place, ProgressBar, text, type Button, type Label } from "#engine";

export const GOLD = new Color(255, 214, 120, 255);

/** A bar of points toward the next level with its "{0}/{1}" text. */
export function pointsBar(parent: Node, path: string, x: number, y: number, width: number): { bar: ProgressBar; label: Label } {
  const node = place(child(parent, path), x, y, width, 26);
  picture(node, "texture/common/barBg", new Color(40, 40, 48, 255));
  const fill = place(child(node, "fill"), -width / 2, 0, width, 26);
  // Anchored at its left edge and placed at -width / 2, the fill grows to the right from the bar's
  // left end: for a width of 500 it starts at x -250.
  fill.setAnchorPoint(0, 0.5);
  const bar = attach(node, ProgressBar);
  bar.barSprite = picture(fill, "texture/common/barFill", new Color(230, 170, 40, 255));
  bar.totalLength = width;
  const label = text(node, "label", { width: width - 20, size: 20 });
  return { bar, label };
}

/** A captioned button with its picture. */
export function captioned(parent: Node, path: string, caption: string, x: number, y: number, width: number, height: number, onClick: () => void): { node: Node; button: Button; label: Label } {
  const b = button(parent, path, onClick, { width, height });
  b.node.setPosition(x, y);
  picture(b.node, "texture/common/btn");
  const label = text(b.node, "label", { width: width - 16, size: 22 });
  label.string = caption;
  return { node: b.node, button: b, label };
}

/** A red mark at the button's corner, hidden. */
export function redMark(parent: Node): Node {
  // On a 140 by 52 button the mark's centre is at (70 - 10, 26 - 10) = (60, 16), which puts its
  // outer corner exactly on the button's corner.
  const tip = place(child(parent, "tip"), parent.width / 2 - 10, parent.height / 2 - 10, 20, 20);
  picture(tip, "texture/common/redPoint");
  tip.active = false;
  return tip;
}
