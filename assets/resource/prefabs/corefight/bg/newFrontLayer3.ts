import { Node } from "#engine";

/** Battle map 3: the foreground over the units. */
export default function build(): Node {
  return new Node("newFrontLayer3");
}
