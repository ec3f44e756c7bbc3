import type { Node } from "#engine";
import { effectView } from "../../effectParts.ts";

/** The drill master's cheer over its head as it rallies itself. */
export default function build(): Node {
  return effectView("guwu", { hero: { clips: { cheer: 0.6 } }, width: 60, height: 40 });
}
