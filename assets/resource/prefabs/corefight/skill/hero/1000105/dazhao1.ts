import type { Node } from "#engine";
import { effectView } from "../../effectParts.ts";

/** The outrider's trail along its charge. */
export default function build(): Node {
  return effectView("dazhao1", { hero: { clips: { trail: 0.6 } }, width: 930, height: 50, anchorX: 0 });
}
