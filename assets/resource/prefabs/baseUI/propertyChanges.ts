/*
 * Builds a container that starts with zero height and takes its height from the lines stacked in
 * it, 4 apart.
 */
import { attach, Layout, LayoutResizeMode, LayoutType, Node } from "#engine";

/** The container that stacks attribute-change lines. */
export default function build(): Node {
  const root = new Node("propertyChanges");
  root.setContentSize(300, 0);
  const layout = attach(root, Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingY = 4;
  return root;
}
