import type { Node } from "#engine";
import { effectView } from "../../effectParts.ts";

/** The ring under the drill master while it channels. */
export default function build(): Node {
  return effectView("yindao", { hero: { clips: { channel: 0.5 } }, width: 140, height: 50 });
}
