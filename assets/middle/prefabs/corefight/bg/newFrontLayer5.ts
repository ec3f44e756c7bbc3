import { Node } from "#engine";

/** Battle map 5: the foreground over the units. */
export default function build(): Node {
  return new Node("newFrontLayer5");
}
