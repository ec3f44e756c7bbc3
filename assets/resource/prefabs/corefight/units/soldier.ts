import { Node } from "#engine";

/** A soldier's unit node; the soldier view fills it. */
export default function build(): Node {
  return new Node("soldier");
}
