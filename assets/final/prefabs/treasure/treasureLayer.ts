import { TreasureLayer } from "#game/modules/treasure/TreasureLayer";
import { buildModeScreen } from "../../../resource/prefabs/base/modeScreenStandIn.ts";

export default function build() {
  return buildModeScreen("treasureLayer", TreasureLayer);
}
