import { Node } from "#engine";

/** Battle map 4: the ground behind the units. */
export default function build(): Node {
  return new Node("newBgLayer4");
}
