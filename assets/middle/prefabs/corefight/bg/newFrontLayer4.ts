import { Node } from "#engine";

/** Battle map 4: the foreground over the units. */
export default function build(): Node {
  return new Node("newFrontLayer4");
}
