import { attach, Node, Sprite } from "#engine";

/** The enlarging sprite a quarter-size snapshot is drawn through to make a window's blurred backdrop. */
export default function build(): Node {
  const root = new Node("gaussionBg");
  root.setContentSize(1334, 750);
  attach(root, Sprite);
  return root;
}
