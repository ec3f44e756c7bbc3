import { attach, child, Label, Node } from "#engine";

/** A floating number of one kind. */
export default function build(): Node {
  const root = new Node("changeShieldUI");
  attach(child(root, "num"), Label);
  return root;
}
