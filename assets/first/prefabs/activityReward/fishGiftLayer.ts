import { FishGiftLayerUI } from "#game/modules/activity/themedPacks/FishGiftLayerUI";
import { buildChainPage } from "./giftChainParts.ts";

/** The fishing gift chain page. */
export default function build() {
  return buildChainPage("fishGiftLayer", FishGiftLayerUI, "渔获礼包");
}
