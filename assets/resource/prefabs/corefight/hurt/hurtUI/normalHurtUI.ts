import { attach, child, Label, Node } from "#engine";

/** A floating number of one kind. */
export default function build(): Node {
  const root = new Node("normalHurtUI");
  attach(child(root, "num"), Label);
  return root;
}
