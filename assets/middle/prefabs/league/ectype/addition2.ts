import { Node, picture, place } from "#engine";

/** The marker of a mysterious statue on its block. */
export default function build(): Node {
  const root = place(new Node("add"), 0, 6, 32, 44);
  picture(root, "texture/league/ectype/mysteriousStatue");
  return root;
}
