import { attach, Mask, Node, place, ScrollView } from "#engine";

/** A scroll view clipped to its box, its content centred in the view, scrolling along the given axes. */
export function clippedScroll(root: Node, path: string, box: { x: number; y: number; w: number; h: number }, axes: { horizontal: boolean; vertical: boolean }): { sv: ScrollView; content: Node } {
  const area = place(new Node(path), box.x, box.y, box.w, box.h);
  root.addChild(area);
  const sv = attach(area, ScrollView);
  sv.horizontal = axes.horizontal;
  sv.vertical = axes.vertical;
  const view = place(new Node("view"), 0, 0, box.w, box.h);
  area.addChild(view);
  attach(view, Mask);
  const content = new Node("content");
  content.setContentSize(box.w, box.h);
  view.addChild(content);
  sv.content = content;
  return { sv, content };
}
