/*
 * Passes buildChainPage this page's node name, UI component class and translated title, and
 * returns its result.
 */
import { i18n } from "#base/i18n/i18n";
import { FishGiftLayerUI } from "#game/modules/activity/themedPacks/FishGiftLayerUI";
import { buildChainPage } from "./giftChainParts.ts";

/** The fishing gift chain page. */
export default function build() {
  return buildChainPage("fishGiftLayer", FishGiftLayerUI, i18n`fishGiftLayer|渔获礼包`);
}
