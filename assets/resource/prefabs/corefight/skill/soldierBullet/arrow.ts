import { Node } from "#engine";

/** The archers' arrow, flying and fallen. */
export default function build(): Node {
  return new Node("arrow");
}
