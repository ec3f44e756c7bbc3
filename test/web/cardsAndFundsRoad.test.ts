import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The month cards, the rebate that pops up after the first purchase, the growth fund and the multistage gift, played in chromium.

describe.skipIf(!have_chromium)("the cards and funds played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "cardsAndFunds" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("buys the month card from its page, sees the rebate pop up, and opens the fund and the multistage pages", async () => {
    const { shows, shot } = road;
    const card = (): Record<string, unknown> => road.game().stateOf("p-sample").login.monthCardVo as Record<string, unknown>;
    await road.enterCity();
    await road.tapUntil("activityBtn", "the purchase window", shows("monthCard"));
    await road.tapUntil("monthCard", "the month-card page", shows("cardItems"));
    await shot("month-card");
    // the month card's own item sells it, at its first-purchase price
    await road.buyUntil("buyBtn", "the rewards of the month card", shows("btnConfirm"), { text: "6元" });
    expect(Number(card().type1CardLeftNum)).toBe(29);
    await shot("month-card-rewards");
    // its few rebate badges open no rebate yet; the second card's bring it up
    await road.tapUntil("btnConfirm", "the month card's claim button, its rewards gone", async () => (await shows("receiveBtn")()) && (await road.gone("btnConfirm")()));
    await road.buyUntil("buyBtn", "the rewards of the second card", shows("btnConfirm"), { text: "98元" });
    await road.tapUntil("btnConfirm", "the rebate page popped up", shows("rechargeBackItem"));
    await shot("recharge-rebate");
    await road.tapUntil("monthCard", "the month-card page again", shows("leftDays", "剩余天数：30天"));
    await shot("month-card-bought");
    await road.tapUntil("fund", "the fund page", shows("fundUnit"));
    await shot("growth-fund");
    await road.tapUntil("giftPackBtn", "the free gifts", shows("fundRewardItem"));
    await shot("growth-fund-gifts");
    await road.tapUntil("giftPackCloseBtn", "the free gifts closed", async () => !(await shows("fundRewardItem")()));
    await road.tapUntil("mutiGift", "the multistage page", shows("stage3"));
    await shot("multistage");
    expect(road.errors).toEqual([]);
  }, 300_000);
});
