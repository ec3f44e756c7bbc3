import type { Node } from "#engine";
import { effectView } from "../../effectParts.ts";

/** The burst where the drill archer's straight shot hits; smaller on soldiers. */
export default function build(): Node {
  return effectView("zhishe_hit", { hero: { clips: { burst: 0.3 } }, soldier: { clips: { burst: 0.3 } }, width: 50, height: 50 });
}
