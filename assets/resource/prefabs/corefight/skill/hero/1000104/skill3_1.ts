import type { Node } from "#engine";
import { effectView } from "../../effectParts.ts";

/** The runner's held blast, stretched from it towards its first target. */
export default function build(): Node {
  return effectView("skill3_1", { hero: { clips: { blast: 0.6 } }, width: 900, height: 60, anchorX: 0 });
}
