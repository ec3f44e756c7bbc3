import { RankLayer } from "#game/modules/rank/RankLayer";
import { buildModeScreen } from "../../../resource/prefabs/base/modeScreenStandIn.ts";

export default function build() {
  return buildModeScreen("rankLayer", RankLayer);
}
