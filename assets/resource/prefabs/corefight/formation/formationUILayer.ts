import { Node } from "#engine";

/** The formation screen inside the battle layer; the formation hosting fills it. */
export default function build(): Node {
  return new Node("formationUILayer");
}
