import { ArenaLayerUI } from "#game/modules/arena/ArenaLayerUI";
import { buildModeScreen } from "../../../resource/prefabs/base/modeScreenStandIn.ts";

export default function build() {
  return buildModeScreen("arenaLayer", ArenaLayerUI);
}
