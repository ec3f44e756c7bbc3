import type { Node } from "#engine";
import { effectView } from "../../effectParts.ts";

/** The blinker's strikes at its target, over and over while the blink lasts. */
export default function build(): Node {
  return effectView("skill2_2", { hero: { clips: { strike: 0.4 } } });
}
