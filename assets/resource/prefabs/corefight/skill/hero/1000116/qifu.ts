import type { Node } from "#engine";
import { effectView } from "../../effectParts.ts";

/** The drill master's blessing as it marks itself. */
export default function build(): Node {
  return effectView("qifu", { hero: { clips: { bless: 0.6 } } });
}
