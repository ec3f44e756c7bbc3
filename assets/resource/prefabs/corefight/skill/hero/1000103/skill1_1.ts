import type { Node } from "#engine";
import { effectView } from "../../effectParts.ts";

/** The dasher's beam, stretched from it to its first target. */
export default function build(): Node {
  return effectView("skill1_1", { hero: { clips: { beam: 0.5 } }, width: 812, height: 40, anchorX: 0 });
}
