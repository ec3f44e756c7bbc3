import { attach, BlockInputEvents, card, child, Mask, type Node, place, ScrollView, Widget } from "#engine";

/** A vertical scroll view of `w` × `h` at (x, y) whose content hangs from the top edge. */
export function scrolledList(parent: Node, path: string, x: number, y: number, w: number, h: number): ScrollView {
  const node = place(child(parent, path), x, y, w, h);
  const sv = attach(node, ScrollView);
  sv.horizontal = false;
  const view = place(child(node, "view"), 0, 0, w, h);
  attach(view, Mask);
  const content = child(view, "content");
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, h / 2);
  content.setContentSize(w, 0);
  sv.content = content;
  return sv;
}

/** A debug popup's root: a card that takes the touches on it; the opener places it, screen alignment off. */
export function popupRoot(root: Node, w: number, h: number): void {
  root.setContentSize(w, h);
  attach(root, Widget).enabled = false;
  attach(root, BlockInputEvents);
  card(root, w, h);
}
