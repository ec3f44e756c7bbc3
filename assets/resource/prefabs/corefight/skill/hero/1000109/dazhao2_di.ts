import type { Node } from "#engine";
import { effectView } from "../../effectParts.ts";

/** The warder's ward, drawn on the ground just behind it. */
export default function build(): Node {
  return effectView("dazhao2_di", { hero: { clips: { ward: 0.8 } }, width: 200, height: 70 });
}
