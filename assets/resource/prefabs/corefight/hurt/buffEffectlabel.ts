import { Node } from "#engine";

/** A floating buff label (miss, immune, block). */
export default function build(): Node {
  return new Node("buffEffectlabel");
}
