import { attach, child, Mask, type Node, place, row, type ScrollView } from "#engine";

/**
 * A sideways scrolling list at (x, y) of `width` × `height` under `root`: its
 * scroll view of the given kind, a masked view and a row content growing
 * rightwards from the left edge, which it returns with the scroll view.
 */
export function sidewaysList<S extends ScrollView>(root: Node, kind: new () => S, x: number, y: number, width: number, height: number, spacing: number): { sv: S; content: Node } {
  const list = place(child(root, "list"), x, y, width, height);
  const sv = attach(list, kind);
  sv.horizontal = true;
  sv.vertical = false;
  const view = place(child(list, "view"), 0, 0, width, height);
  attach(view, Mask);
  const content = child(view, "content");
  content.setAnchorPoint(0, 0.5);
  content.setPosition(-width / 2, 0);
  content.setContentSize(0, height);
  row(content, { spacing, padding: 10 });
  sv.content = content;
  return { sv, content };
}
