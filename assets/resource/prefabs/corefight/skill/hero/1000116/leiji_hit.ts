import type { Node } from "#engine";
import { effectView } from "../../effectParts.ts";

/** Sparks where the drill master's bolt hurts; smaller on soldiers. */
export default function build(): Node {
  return effectView("leiji_hit", { hero: { clips: { spark: 0.3 } }, soldier: { frames: 3 }, width: 50, height: 50 });
}
