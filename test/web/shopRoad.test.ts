/*
 * The five tests form one road through a single browser session and rely on their order: each
 * begins on the screen the one before left behind. Purchases and claims are confirmed from the
 * account's role record, read through `role`, while the opening and closing of screens is
 * confirmed on the page. Only the last test reloads the page, after placing a coupon in the
 * account's bag.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad, type Point } from "#test/support/browserRoad";

// The shop, the diamond's sources, the VIP screen and the stamina purchase reached in chromium
// from the city against `npm run web`'s servers; screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the shop and the VIP screens played in chromium", () => {
  let road: BrowserRoad;
  // The account is whichever one logged in last, so this can be read only after a login. Each call
  // reads it anew, and waiting conditions therefore see changes.
  const role = (): ProtoFields => road.game().stateOf(road.game().lastAccount!).login.roleVo as ProtoFields;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "shop" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the shop from the city and buys a goods entry", async () => {
    const { shows, gone, shot, errors } = road;
    await road.enterCity();
    await shot("city");
    await road.tapUntil("shopBtn", "the goods", shows("buyBtn", "购买"));
    await shot("screen");
    // Taken before the tap, so the check is on the difference and does not depend on how many
    // diamonds the lord starts with.
    const diamonds = Number(role().diamond);
    // The step ends on an exact fall of 200, so a second purchase slipping through would not
    // match. The text narrows the choice among buttons sharing the node name.
    await road.tapUntil("buyBtn", "the purchase on the server", async () => Number(role().diamond) === diamonds - 200, { text: "购买" });
    await shot("bought");
    await road.tapUntil("refreshBtn", "the refresh confirmation", shows("yesBtn"));
    await shot("refresh-confirm");
    await road.tapUntil("noBtn", "the refresh confirmation closed", gone("yesBtn"));
    // The refresh button stands for the shop itself here: once it no longer shows, the window has
    // closed.
    await road.tapUntil("closeBtn", "the shop closed", gone("refreshBtn"));
    expect(errors).toEqual([]);
  }, 240_000);

  // Starts in the city, with the shop closed by the test before, and leaves it closed again.
  it("the diamond's plus shows where diamonds come from", async () => {
    const { shows, gone, shot, errors } = road;
    await road.tapUntil("diamondPlus", "the sources", shows("gotoBtn"));
    await shot("diamond-sources");
    await road.tapUntil("gotoBtn", "the shop from the source", shows("refreshBtn"));
    await road.tapUntil("closeBtn", "the shop closed", gone("refreshBtn"));
    expect(errors).toEqual([]);
  }, 180_000);

  it("opens the VIP screen and its points popup, and claims today's points", async () => {
    const { shows, shot, errors } = road;
    await road.tapUntil("vipBtn", "the VIP screen", shows("getExpBtn"));
    await shot("vip-screen");
    await road.tap("prevBtn");
    await road.tap("prevBtn");
    await shot("vip-top-level");
    await road.tapUntil("getExpBtn", "the points popup", shows("receiveBtn"));
    await shot("vip-points");
    // The points popup stays open after the claim; the next test begins by closing it.
    await road.tapUntil("receiveBtn", "the points on the server", async () => role().isReceivedFreeVipExp === true);
    await shot("vip-points-claimed");
    expect(errors).toEqual([]);
  }, 180_000);

  // Needs the points popup that the previous test left open over the VIP screen.
  it("buys stamina from the VIP screen", async () => {
    const { shows, gone, shot, errors } = road;
    await road.tapUntil("closeExpBtn", "the points popup closed", gone("receiveBtn"));
    await road.tapUntil("buyVitBtn", "the stamina purchase", shows("plusBtn"));
    await shot("stamina");
    const vit = Number(role().vitality);
    // Stamina must rise by exactly 10 from the value read just before, for example from 50 to 60.
    await road.tapUntil("buyBtn", "the stamina on the server", async () => Number(role().vitality) === vit + 10, { text: "购买" });
    await shot("stamina-bought");
    await road.tapUntil("closeBtn", "the VIP screen closed", gone("getExpBtn"));
    expect(errors).toEqual([]);
  }, 180_000);

  it("buys diamonds on the diamond page; a coupon worth the price is offered first", async () => {
    const { page, pointOf, shows, gone, shot, errors, lines, game } = road;
    // a gift coupon in the bag, as the server will send it at the next login
    const login = game().stateOf(game().lastAccount!).login;
    // Written straight into the account's login data, which the running page does not see; the
    // reload below makes it log in again and fetch the bag.
    (login.itemVos as ProtoFields[]).push({ type: 1, jsonId: 208006, num: 1 });
    // Setting the length empties the array in place, so every holder of the same array sees it
    // cleared, before the reload starts.
    lines.length = 0;
    await page.reload();
    await road.enterCity();
    await road.tapUntil("diamondPlus", "the diamond page's entry", shows("name", "钻石充值"));
    // the entry's go button sits at its right, level with the entry's middle, once the popup's opening has ended
    const goButton = async (): Promise<Point | null> => {
      // Two readings 150 ms apart must agree exactly, otherwise the popup is still moving and null
      // means no spot to tap yet. An entry name resting at (100, 300) gives the spot (450, 322).
      const a = await pointOf("name", "钻石充值");
      await page.waitForTimeout(150);
      const b = await pointOf("name", "钻石充值");
      return a && b && a.x === b.x && a.y === b.y ? { x: b.x + 350, y: b.y + 22 } : null;
    };
    // Read once and used for both purchases below, so the second target is a running total.
    const diamonds = Number(role().diamond);
    await road.tapUntil(goButton, "the diamond page", shows("buyBtn", "68元"));
    await shot("diamond-page");
    // The first purchase brings 680 diamonds on top of the starting amount.
    await road.buyUntil("buyBtn", "the diamonds on the server", async () => Number(role().diamond) === diamonds + 680, { text: "68元" });
    await shot("diamond-bought");
    // the purchase crosses the rebate's threshold: its page pops up over the rewards, once a period
    await road.closeByPath("activityMainLayer/closeBtn", "the rebate page closed");
    await road.tapUntil("btnConfirm", "the rewards confirmed", gone("btnConfirm"));
    await road.tapUntil("buyBtn", "the coupon offer", shows("useBtn"), { text: "6元" });
    await shot("coupon-offer");
    // Counted from the same starting amount: 680 from the first purchase and 60 from this one make
    // 740. Choosing the recharge button declines the coupon and pays with money.
    await road.buyUntil("rechargeBtn", "the money payment on the server", async () => Number(role().diamond) === diamonds + 740);
    expect(errors).toEqual([]);
  }, 240_000);
});
