import type { Node } from "#engine";
import { effectView } from "../../effectParts.ts";

/** Sparks where the drill master's bolt hurts; smaller on soldiers. */
export default function build(): Node {
  return effectView("leiji_hit", { clips: { spark: 0.3 }, width: 50, height: 50, soldierFrames: 3 });
}
