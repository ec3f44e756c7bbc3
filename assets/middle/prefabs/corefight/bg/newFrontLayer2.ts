import { Node } from "#engine";

/** Battle map 2: the foreground over the units. */
export default function build(): Node {
  return new Node("newFrontLayer2");
}
