import { TopArenaLayer } from "#game/modules/topArena/TopArenaLayer";
import { buildModeScreen } from "../../../resource/prefabs/base/modeScreenStandIn.ts";

export default function build() {
  return buildModeScreen("topArenaLayer", TopArenaLayer);
}
