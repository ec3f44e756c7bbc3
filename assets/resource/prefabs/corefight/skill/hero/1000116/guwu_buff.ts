import type { Node } from "#engine";
import { effectView } from "../../effectParts.ts";

/** The glow on the drill master while its rally lasts. */
export default function build(): Node {
  return effectView("guwu_buff", { hero: { clips: { glow: 0.8 } }, width: 100, height: 120 });
}
