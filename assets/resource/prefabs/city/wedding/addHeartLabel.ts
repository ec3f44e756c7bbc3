import { attach, Label, Node } from "#engine";

/** The floating change of a date's love count. */
export default function build(): Node {
  const root = new Node("addHeartLabel");
  attach(root, Label).fontSize = 30;
  return root;
}
