import type { Node } from "#engine";
import { effectView } from "../../effectParts.ts";

/** The blinker's flash as it leaves and comes back. */
export default function build(): Node {
  return effectView("skill2_1", { hero: { clips: { flash: 0.3 } } });
}
