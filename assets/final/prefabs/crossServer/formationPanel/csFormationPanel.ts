import type { Node } from "#engine";
import { buildMainPanel } from "./csTeamPanelParts.ts";

/** The panel of teams of the entry screen ("征战编队"). */
export default function build(): Node {
  return buildMainPanel();
}
