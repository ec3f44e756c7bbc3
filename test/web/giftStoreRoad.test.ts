import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The login's hero offer played in chromium: its city button, its popup, a purchase through the sample server.

describe.skipIf(!have_chromium)("the hero offer played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "giftStore" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  const bought = async (): Promise<boolean> => {
    const vos = ((road.game().stateOf("p-sample").login.roleRechargeInfo as ProtoFields).rechargeVos ?? []) as ProtoFields[];
    return Number(vos.find((v) => Number(v.jsonId) === 9317)?.totalRechargeNum) >= 1;
  };

  it("opens the offer from its city button and buys it", async () => {
    await road.enterCity();
    await road.shot("city");
    await road.tapUntil("pushGiftBtn", "the hero offer popup", road.shows("pushGiftLayer"), { seconds: 60 });
    await road.shot("hero-offer");
    await road.tapUntil("buyBtn", "the purchase", bought, { seconds: 60 });
    await road.shot("bought");
    expect(road.errors).toEqual([]);
  }, 240_000);
});
