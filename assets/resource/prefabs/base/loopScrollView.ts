import { attach, child, Label, Mask, Node, ScrollView } from "#engine";
import { LoopScrollView } from "#base/ui/components/LoopScrollView";
import { LoopScrollViewContent } from "#base/ui/components/LoopScrollViewContent";

/** A cell of the sample list: 100 square with a label. */
function buildCell(): Node {
  const cell = new Node("cell");
  cell.setContentSize(100, 100);
  attach(child(cell, "label"), Label);
  return cell;
}

/**
 * A vertical recycling list 300 square: scroll view, masked view and the
 * grid content anchored at its top-left corner, with 6 cells of 100.
 */
export default function build(): Node {
  const root = new Node("loopScrollView");
  root.setContentSize(300, 300);
  const list = attach(root, LoopScrollView);
  const view = child(root, "view");
  view.setContentSize(300, 300);
  attach(view, Mask);
  const content = child(view, "content");
  content.setAnchorPoint(0, 1);
  content.setPosition(-150, 150);
  content.setContentSize(300, 300);
  const grid = attach(content, LoopScrollViewContent);
  grid.maxPerLine = 1;
  const scroll = attach(root, ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  scroll.vertical = true;
  scroll.inertia = false;
  list.scrowView = scroll;
  list.loopScrollViewItem = grid;
  list.mask = view;
  list.origiItem = { createNode: buildCell };
  list.itemCount = 6;
  return root;
}
