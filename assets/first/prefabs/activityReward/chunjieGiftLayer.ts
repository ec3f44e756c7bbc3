import { ChunjieGiftLayerUI } from "#game/modules/activity/themedPacks/ChunjieGiftLayerUI";
import { buildChainPage } from "./giftChainParts.ts";

/** The spring-festival gift chain page. */
export default function build() {
  return buildChainPage("chunjieGiftLayer", ChunjieGiftLayerUI, "春节礼包");
}
