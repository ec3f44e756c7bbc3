import type { Node } from "#engine";
import { effectView } from "../../effectParts.ts";

/** The blessing fading when the mark ends, drawn frame by frame. */
export default function build(): Node {
  return effectView("qifu_end", { hero: { frames: 4 }, width: 60, height: 60 });
}
