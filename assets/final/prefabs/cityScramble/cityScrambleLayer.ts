import { CityScrambleLayer } from "#game/modules/cityScramble/CityScrambleLayer";
import { buildModeScreen } from "../../../resource/prefabs/base/modeScreenStandIn.ts";

export default function build() {
  return buildModeScreen("cityScrambleLayer", CityScrambleLayer);
}
