import { Node, picture, place } from "#engine";

/** The marker of a hidden chest on its block. */
export default function build(): Node {
  const root = place(new Node("add"), 0, 6, 40, 34);
  picture(root, "texture/league/ectype/hiddenChest");
  return root;
}
