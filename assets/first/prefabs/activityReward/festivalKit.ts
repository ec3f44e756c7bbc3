import { attach, child, Color, column, Mask, type Node, place, ScrollView, text } from "#engine";

const RED = new Color(230, 60, 50, 255);

/** A hidden red dot at (x, y) of `parent`. */
export function redDot(parent: Node, x: number, y: number): Node {
  const n = place(child(parent, "tip"), x, y, 20, 20);
  text(n, "mark", { width: 20, size: 16, color: RED }).string = "●";
  n.active = false;
  return n;
}

/**
 * A vertical scrolling list named `name` at (x, y) of `width` × `height`
 * under `parent`: a masked view and a column content growing downwards
 * from the top edge, which it returns.
 */
export function verticalList(parent: Node, name: string, x: number, y: number, width: number, height: number, spacing = 8): Node {
  const list = place(child(parent, name), x, y, width, height);
  const sv = attach(list, ScrollView);
  sv.horizontal = false;
  sv.vertical = true;
  const view = place(child(list, "view"), 0, 0, width, height);
  attach(view, Mask);
  const content = child(view, "content");
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, height / 2);
  content.setContentSize(width - 20, 0);
  column(content, { spacing });
  sv.content = content;
  return content;
}
