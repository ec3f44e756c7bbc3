import type { Node } from "#engine";
import { effectView } from "../../effectParts.ts";

/** The bolt that falls on each target of the drill master's strike; smaller on soldiers. */
export default function build(): Node {
  return effectView("leiji", { clips: { bolt: 0.5 }, width: 60, height: 160, soldierFrames: 4 });
}
