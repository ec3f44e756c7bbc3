import { attach, button, child, Color, column, type Label, Mask, type Node, picture, place, RecyclingList, RecyclingListLayout, ScrollView, Sprite, text, type TextOptions } from "#engine";
import { I18nLabelCom } from "#base/i18n/I18nLabelCom";

/** A text fixed in a prefab: shown by its key, translated by the label's own component. */
export function fixedText(root: Node, path: string, key: string, o: TextOptions = {}): Label {
  const label = text(root, path, o);
  label.string = key;
  attach(label.node, I18nLabelCom).stringKeyVal = key;
  return label;
}

/** A button with a picture and its caption key; returns its node. */
export function captionButton(root: Node, path: string, key: string, x: number, y: number, onClick: () => void, o: { width?: number; height?: number; look?: string; size?: number } = {}): Node {
  const w = o.width ?? 140;
  const h = o.height ?? 56;
  const node = button(root, path, onClick, { width: w, height: h }).node;
  node.setPosition(x, y);
  picture(node, `texture/common/${o.look ?? "yesBtn"}`);
  fixedText(node, "label", key, { width: w - 16, size: o.size ?? 22 });
  return node;
}

/** A square head: the portrait with the frame over it. */
export function playerHead(root: Node, path: string, x: number, y: number, size: number): { node: Node; photo: Sprite; frame: Sprite } {
  const node = place(child(root, path), x, y, size, size);
  const photo = attach(place(child(node, "photo"), 0, 0, size - 8, size - 8), Sprite);
  const frame = attach(place(child(node, "frame"), 0, 0, size, size), Sprite);
  return { node, photo, frame };
}

/** A red badge with a number, hidden until shown. */
export function badge(root: Node, path: string, x: number, y: number): { node: Node; label: Label } {
  const node = place(child(root, path), x, y, 30, 30);
  picture(node, "texture/common/redTip");
  const label = text(node, "num", { width: 28, size: 16 });
  node.active = false;
  return { node, label };
}

export const row_color = new Color(78, 86, 106, 255);
export const gold_color = new Color(255, 214, 120);

/** A vertical scroll view at `path` whose content column starts at the top; returns the view and its content. */
export function columnScroll(root: Node, path: string, x: number, y: number, width: number, height: number, spacing = 6): { scroll: ScrollView; view: Node; content: Node } {
  const node = place(child(root, path), x, y, width, height);
  const scroll = attach(node, ScrollView);
  scroll.horizontal = false;
  scroll.vertical = true;
  const view = place(child(node, "view"), 0, 0, width, height);
  attach(view, Mask);
  const content = child(view, "content");
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(width, 0);
  content.setPosition(0, height / 2);
  column(content, { spacing });
  scroll.content = content;
  return { scroll, view, content };
}

/** A recycling list over `width` × `height` whose cells are made by `build`. */
export function recyclingList(root: Node, path: string, x: number, y: number, width: number, height: number, build: () => Node, spacing = 6): RecyclingList {
  const node = place(child(root, path), x, y, width, height);
  const list = attach(node, RecyclingList);
  list.layout = RecyclingListLayout.VERTICAL;
  list.spacingY = spacing;
  list.setTemplate({ createNode: build });
  return list;
}
