import { attach, Node, Sprite } from "#engine";

/** The flying icon of a currency gain; its sprite is set per currency when it flies. */
export default function build(): Node {
  const root = new Node("currency");
  root.group = "ui";
  root.setContentSize(48, 48);
  attach(root, Sprite);
  return root;
}
