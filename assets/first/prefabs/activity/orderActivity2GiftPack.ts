import { Prefab } from "#engine";
import { OrderActivity2GiftPackItemEntity } from "#game/modules/activity/themedPacks/OrderActivity2GiftPackItemEntity";
import { OrderActivity2GiftPackLayerUI } from "#game/modules/activity/themedPacks/OrderActivity2GiftPackLayerUI";
import { buildLimitedCard, buildLimitedPage } from "./limitedPackParts.ts";

const order_card = new Prefab("prefabs/activity/orderActivity2GiftPackItem", "first", () => buildLimitedCard("orderActivity2GiftPackItem", OrderActivity2GiftPackItemEntity));

/** The pack page of order activity 2. */
export default function build() {
  return buildLimitedPage("orderActivity2GiftPack", OrderActivity2GiftPackLayerUI, "订单礼包", "订单币：", order_card).root;
}
