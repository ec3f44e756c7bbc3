import { attach, button, child, Node } from "#engine";
import { NestableScrollView_Inner } from "#base/ui/components/NestableScrollView_Inner";
import { NestableScrollView_Outer } from "#base/ui/components/NestableScrollView_Outer";

/** A vertical page 400 square holding one horizontal list of 100 high whose content is `innerWidth` wide, with a button on it. */
export function buildNested(innerWidth: number): Node {
  const root = new Node("nested");
  root.setContentSize(400, 400);
  const view = child(root, "view");
  view.setContentSize(400, 400);
  const content = child(view, "content");
  content.setContentSize(400, 1200);
  content.setAnchorPoint(0.5, 1);
  content.y = 200;
  const inner = child(content, "inner");
  inner.setContentSize(400, 100);
  inner.y = -100;
  const iview = child(inner, "view");
  iview.setContentSize(400, 100);
  const icontent = child(iview, "content");
  icontent.setContentSize(innerWidth, 100);
  icontent.setAnchorPoint(0, 0.5);
  icontent.x = -200;
  button(icontent, "btn", () => icontent.emit("btnClicked"), { width: 100, height: 100 }).node.x = 150;
  const innerSv = attach(inner, NestableScrollView_Inner);
  Object.assign(innerSv, { content: icontent, horizontal: true, vertical: false, inertia: false });
  const outer = attach(root, NestableScrollView_Outer);
  Object.assign(outer, { content, horizontal: false, vertical: true, inertia: false, m_InnerScrollViews: [innerSv] });
  return root;
}

export default function build(): Node {
  return buildNested(1200);
}
