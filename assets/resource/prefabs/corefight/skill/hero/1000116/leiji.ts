import type { Node } from "#engine";
import { effectView } from "../../effectParts.ts";

/** The bolt that falls on each target of the drill master's strike; smaller on soldiers. */
export default function build(): Node {
  return effectView("leiji", { hero: { clips: { bolt: 0.5 } }, soldier: { frames: 4 }, width: 60, height: 160 });
}
