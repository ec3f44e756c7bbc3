import { Node } from "#engine";

/** A hero's unit node; the hero view fills it. */
export default function build(): Node {
  return new Node("hero");
}
