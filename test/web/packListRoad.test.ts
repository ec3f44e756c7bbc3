import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The gift-pack shop tab and the on-sale tab of the purchase window, played in chromium.

describe.skipIf(!have_chromium)("the pack lists played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "packLists" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("buys the first pack of a line on the gift-pack tab, sees its card move on, and opens the on-sale tab", async () => {
    const { shows, shot } = road;
    const bought = async (): Promise<boolean> =>
      Number((((road.game().stateOf("p-sample").login.roleRechargeInfo as ProtoFields).rechargeVos as ProtoFields[]).find((v) => Number(v.jsonId) === 9551) ?? {}).totalRechargeNum) === 1;
    await road.enterCity();
    await road.tapUntil("activityBtn", "the purchase window", shows("giftPack"));
    await road.tapUntil("giftPack", "the gift-pack tab", shows("name", "成长礼包一"));
    await shot("gift-pack-tab");
    // the desktop build pays at once: the order is made and polled until the server counts it
    await road.tapUntil("buyBtn", "the purchase of the line's first pack", bought);
    await road.tapUntil("btnConfirm", "the rewards closed", shows("name", "成长礼包二"));
    await shot("gift-pack-moved-on");
    // the strip holds more tabs than its view while a festival's packs are on
    await road.dragIntoView("onSale", 72);
    await road.tapUntil("onSale", "the on-sale tab", shows("name", "特惠补给礼包"));
    await shot("on-sale-tab");
    expect(road.errors).toEqual([]);
  }, 300_000);
});
