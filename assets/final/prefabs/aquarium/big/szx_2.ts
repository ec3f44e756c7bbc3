import type { Node } from "#engine";
import { buildBigView } from "../aquariumViewKit.ts";

/** Aquarium 2 as its big view. */
export default function build(): Node {
  return buildBigView(2);
}
