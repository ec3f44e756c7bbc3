import type { Node } from "#engine";
import { effectView } from "../../effectParts.ts";

/** The blessing fading when the mark ends. */
export default function build(): Node {
  return effectView("qifu_end", { clips: { fade: 0.4 }, width: 60, height: 60 });
}
