import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The UR hero offer played in chromium, for a lord who has recharged before: the hero's reward claimed, the hero bought (25 yuan).

describe.skipIf(!have_chromium)("the UR hero offer played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "urOffer",
      prepare: (game) => {
        (game.stateOf("p-sample").login.roleRechargeInfo as ProtoFields).totalRechargeNum = 1;
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the offer from the purchase window, claims the hero's reward and buys the hero", async () => {
    const { shows, shot } = road;
    const activity = (): ProtoFields => road.game().stateOf("p-sample").login.roleActivityInfoVo as ProtoFields;
    await road.enterCity();
    await road.tapUntil("activityBtn", "the purchase window", shows("monthCard"));
    await road.dragIntoView("buyUR", 72);
    await road.tapUntil("buyUR", "the UR offer", shows("urBuyBtn"));
    await shot("page");
    await road.tapUntil("urRewardBtn", "the hero's reward", shows("btnConfirm"));
    expect(activity().haveReceivedURRewards).toEqual([1000059]);
    await road.tapUntil("btnConfirm", "the rewards closed", async () => !(await shows("btnConfirm")()));
    await road.buyUntil("urBuyBtn", "the hero's pack", shows("btnConfirm"));
    // the pack brings its hero: the rewards' confirm shows the hero's new-hero screen first
    await road.tapUntil("btnConfirm", "the hero's new-hero screen", shows("confirmBtn"));
    await shot("new-hero");
    await road.tapUntil("confirmBtn", "the bought cover", shows("bought"));
    await shot("bought");
    expect(road.errors).toEqual([]);
  }, 300_000);
});
