import type { Node } from "#engine";
import { buildSelectArmyLayer } from "./csTeamPanelParts.ts";

/** The panel of teams of the main layer ("我的队伍"): guard fights, transport attacks and transport starts. */
export default function build(): Node {
  return buildSelectArmyLayer();
}
