import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// The login's hero offer played in chromium: its city button, its popup, a purchase through the sample server.

describe.skipIf(!have_chromium)("the hero offer played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "giftStore",
      // a running self-choose gift: the purchase window lists it
      prepare: (game, now) => {
        const part = game.stateOf("p-sample").login.roleTriggerGiftVo as ProtoFields;
        part.tiggerGifts = [{ jsonId: 1, startTime: now, state1: 0, state2: 0, state3: 0, selectGiftIndex1: [], selectGiftIndex2: [], selectGiftIndex3: [] }];
      },
    });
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
    // the running gift pops up at login, as nothing else took the entry's moment
    await waitFor("the running gift's popup", async () => (await road.boxesOf("giftPackTipLayer/panelNode/closeBtn")).length > 0, 60);
    await road.shot("login-gift");
    await road.closeByPath("giftPackTipLayer/panelNode/closeBtn", "the running gift's popup closed");
    await road.shot("city");
    await road.tapUntil("pushGiftBtn", "the hero offer popup", road.shows("pushGiftLayer"), { seconds: 60 });
    await road.shot("hero-offer");
    await road.buyUntil("buyBtn", "the purchase", bought, { seconds: 60 });
    // the purchase crosses the rebate's threshold: its page pops up over the offer, once a period
    await waitFor("the rebate page", async () => (await road.boxesOf("activityMainLayer/closeBtn")).length > 0, 60);
    await road.shot("bought");
    await road.closeByPath("activityMainLayer/closeBtn", "the rebate page closed");
    await road.closeByPath("pushGiftLayer/panelNode/closeBtn", "the offer closed");
    expect(road.errors).toEqual([]);
  }, 240_000);

  it("the purchase window's self-choose page opens a slot's choice dialog", async () => {
    await road.tapUntil("activityBtn", "the purchase window", road.shows("giftPack"), { seconds: 60 });
    // the window has more tabs than its strip shows
    await road.dragIntoView("selfChoose", 72);
    await road.shot("purchase-window");
    await road.tapUntil("selfChoose", "the self-choose page", road.shows("selfChooseEnter"), { seconds: 60 });
    await road.shot("self-choose");
    await road.tapUntil("selfChooseEnter", "the choice dialog", road.shows("selfChooseRewardLayer"), { seconds: 30 });
    await road.shot("choice-dialog");
    expect(road.errors).toEqual([]);
  }, 240_000);
});
