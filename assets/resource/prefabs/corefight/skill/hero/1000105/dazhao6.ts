import type { Node } from "#engine";
import { effectView } from "../../effectParts.ts";

/** The outrider's impact where its charge lands. */
export default function build(): Node {
  return effectView("dazhao6", { hero: { clips: { impact: 0.5 } }, width: 120, height: 120 });
}
