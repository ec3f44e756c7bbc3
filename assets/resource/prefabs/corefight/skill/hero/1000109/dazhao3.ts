import type { Node } from "#engine";
import { effectView } from "../../effectParts.ts";

/** The warder's ward rising in front of it. */
export default function build(): Node {
  return effectView("dazhao3", { hero: { clips: { rise: 0.8 } }, width: 160, height: 120 });
}
