/*
 * Builds an on-sale page and one card by hand, without a scene or a client, and checks that the
 * guided-page adapter accepts the page and exposes the card's row, node and buy button together
 * with the list node.
 */
import { describe, expect, it } from "vitest";
import { Node, Sprite } from "#engine";
import type { GiftPackJsonInfo } from "#game/data/static/GiftPackJsonInfo";
import { OnSaleLayerUI } from "#game/modules/activity/OnSaleLayerUI";
import { asGuidedPackPage } from "#game/modules/activity/themedPacks/guidedPackPage";
import { GiftPackItemUI } from "#game/modules/activityReward/giftPack/GiftPackItemUI";

describe("the on-sale page as a guide reaches it", () => {
  it("is a guided pack page whose cards carry their row, node and buy button", () => {
    const page = new Node("onSale").addComponent(OnSaleLayerUI);
    page.onSaleListNode = new Node("list");
    const card = new Node("card").addComponent(GiftPackItemUI);
    // Only the id is filled in, as nothing else of the row is read here.
    card.giftPackInfo = { id: 3 } as GiftPackJsonInfo;
    card.btnSprite = new Node("buy").addComponent(Sprite);
    page.giftPackItems.push(card);
    const guided = asGuidedPackPage(page);
    expect(guided).not.toBeNull();
    const [only] = guided!.packItems;
    expect([only?.info?.id, only?.node, only?.buyBtn, guided!.content]).toEqual([3, card.node, card.btnSprite.node, page.onSaleListNode]);
    // A node that is no such page gives null and does not throw.
    expect(asGuidedPackPage(new Node("other"))).toBeNull();
  });
});
