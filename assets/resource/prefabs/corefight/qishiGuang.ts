import { Node } from "#engine";

/** The glow of a cavalry charge. */
export default function build(): Node {
  return new Node("qishiGuang");
}
