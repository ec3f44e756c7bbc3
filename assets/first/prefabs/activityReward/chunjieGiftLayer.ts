/*
 * Hands buildChainPage the page's node name, the component class that will drive it and its
 * translated title.
 */
import { i18n } from "#base/i18n/i18n";
import { ChunjieGiftLayerUI } from "#game/modules/activity/themedPacks/ChunjieGiftLayerUI";
import { buildChainPage } from "./giftChainParts.ts";

/** The spring-festival gift chain page. */
export default function build() {
  return buildChainPage("chunjieGiftLayer", ChunjieGiftLayerUI, i18n`chunjieGiftLayer|春节礼包`);
}
