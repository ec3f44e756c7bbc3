import type { Node } from "#engine";
import { buildSmallView } from "../aquariumViewKit.ts";

/** Aquarium 2 as a small view of the aquarium screen. */
export default function build(): Node {
  return buildSmallView(2);
}
