/*
 * Offers the small builders from which the fishing windows are put together: labels, pictures,
 * captioned buttons, red dots and scroll lists. Each creates a child under the given parent,
 * places and sizes it, and returns the part a caller may want to keep. They hold no state, and
 * siblings are drawn in the order of the calls, so callers control what covers what.
 */
import { attach, button, child, HorizontalTextAlign, Label, LabelOverflow, Layout, LayoutResizeMode, LayoutType, Mask, type Node, ScrollView, Sprite, SpriteFrame, VerticalTextAlign } from "#engine";

/** Builders the fishing screens' prefabs share. */

export function text(root: Node, path: string, x: number, y: number, width: number, size = 22, align = HorizontalTextAlign.CENTER): Label {
  const node = child(root, path);
  node.setPosition(x, y);
  const label = attach(node, Label);
  label.fontSize = size;
  label.lineHeight = size + 6;
  // Text too wide for its box is made smaller instead of spilling out, so `size` is an upper
  // limit.
  label.overflow = LabelOverflow.SHRINK;
  label.horizontalAlign = align;
  label.verticalAlign = VerticalTextAlign.CENTER;
  // the size goes last: a new label takes its empty text's size
  node.setContentSize(width, size + 8);
  return label;
}

/**
 * For captions that stay as they are; always centred, because no alignment is passed on to `text`.
 */
export function fixedText(root: Node, path: string, caption: string, x: number, y: number, width: number, size = 22): Label {
  const label = text(root, path, x, y, width, size);
  label.string = caption;
  return label;
}

export function sprite(root: Node, path: string, frame: string, x: number, y: number, w: number, h: number): Sprite {
  const node = child(root, path);
  node.setPosition(x, y);
  node.setContentSize(w, h);
  const s = attach(node, Sprite);
  s.spriteFrame = new SpriteFrame(frame);
  return s;
}

/** A button with a picture and a caption. */
export function captioned(root: Node, path: string, caption: string, x: number, y: number, onClick: () => void, w = 120, h = 56, size = 22): Node {
  const node = button(root, path, onClick, { width: w, height: h }).node;
  node.setPosition(x, y);
  attach(node, Sprite).spriteFrame = new SpriteFrame("texture/fishLayer/btnBg");
  // The caption is a child of its own, named `label`. Other builders look it up by that name, so
  // keep it.
  const label = attach(child(node, "label"), Label);
  label.fontSize = size;
  label.lineHeight = size + 6;
  label.overflow = LabelOverflow.SHRINK;
  label.horizontalAlign = HorizontalTextAlign.CENTER;
  label.verticalAlign = VerticalTextAlign.CENTER;
  label.string = caption;
  // Leaves a margin of 4 units on each side: a default 120 × 56 button gets a 112 × 48 caption
  // box.
  label.node.setContentSize(w - 8, h - 8);
  return node;
}

/** A red dot at the corner of a control, hidden until a rule lights it. */
export function dot(root: Node, path: string, x: number, y: number): Node {
  const node = sprite(root, path, "texture/common/redDot", x, y, 20, 20).node;
  // Switched off on the node, which is also what gets returned, so the caller shows the dot by
  // setting `active`.
  node.active = false;
  return node;
}

/** A clipped scroll list of `w` × `h` whose content lays its cells out in a grid (vertical) or a row (horizontal). */
export function scrollList(root: Node, path: string, x: number, y: number, w: number, h: number, cell: { width: number; height: number }, horizontal = false): { scroll: ScrollView; content: Node } {
  const node = child(root, path);
  node.setPosition(x, y);
  node.setContentSize(w, h);
  const view = child(node, "view");
  view.setContentSize(w, h);
  // The mask sits on the fixed-size view, so content that outgrows the view is cut off at its
  // edges.
  attach(view, Mask);
  const content = child(view, "content");
  if (horizontal) {
    // Anchored at the left edge of the view with width 0, so the row grows to the right as cells
    // are added.
    content.setAnchorPoint(0, 0.5);
    content.setPosition(-w / 2, 0);
    content.setContentSize(0, h);
  } else {
    // Anchored at the top edge with height 0, so the grid grows downwards. For a list 420 high,
    // the content starts at y 210.
    content.setAnchorPoint(0.5, 1);
    content.setPosition(0, h / 2);
    content.setContentSize(w, 0);
  }
  const layout = attach(content, Layout);
  layout.type = horizontal ? LayoutType.HORIZONTAL : LayoutType.GRID;
  // The content takes its size from its children, which is why one side can start at 0 and why the
  // scroll range follows the number of cells.
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.cellSize.width = cell.width;
  layout.cellSize.height = cell.height;
  layout.spacingX = 10;
  layout.spacingY = 10;
  layout.paddingLeft = layout.paddingRight = layout.paddingTop = layout.paddingBottom = 6;
  const scroll = attach(node, ScrollView);
  scroll.content = content;
  // Exactly one direction scrolls, the one in which the content grows.
  scroll.horizontal = horizontal;
  scroll.vertical = !horizontal;
  return { scroll, content };
}
