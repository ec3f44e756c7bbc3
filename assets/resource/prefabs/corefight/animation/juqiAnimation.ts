import { Node } from "#engine";

/** The rage-gathering animation shown before an active skill. */
export default function build(): Node {
  return new Node("juqiAnimation");
}
