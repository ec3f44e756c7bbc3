/*
 * Passes a layer class, two captions and a card prefab to the shared limited-pack builder and
 * returns the root it gives back, so the layout itself comes from limitedPackParts.
 */
import { Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { OrderActivity2GiftPackItemEntity } from "#game/modules/activity/themedPacks/OrderActivity2GiftPackItemEntity";
import { OrderActivity2GiftPackLayerUI } from "#game/modules/activity/themedPacks/OrderActivity2GiftPackLayerUI";
import { buildLimitedCard, buildLimitedPage } from "./limitedPackParts.ts";

/**
 * Made once at module level and handed to the page on each build.
 */
const order_card = new Prefab("prefabs/activity/orderActivity2GiftPackItem", "first", () => buildLimitedCard("orderActivity2GiftPackItem", OrderActivity2GiftPackItemEntity));

/** The pack page of order activity 2. */
export default function build() {
  return buildLimitedPage("orderActivity2GiftPack", OrderActivity2GiftPackLayerUI, i18n`orderActivity2GiftPack|订单礼包`, i18n`orderActivity2GiftPack|订单币：`, order_card).root;
}
