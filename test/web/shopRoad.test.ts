import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// The shop, the diamond's sources, the VIP screen and the stamina purchase reached in chromium
// from the city against `npm run web`'s servers; screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the shop and the VIP screens played in chromium", () => {
  let road: BrowserRoad;
  const role = (): ProtoFields => road.game().stateOf(road.game().lastAccount!).login.roleVo as ProtoFields;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "shop", tapSeconds: 30 });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the shop from the city and buys a goods entry", async () => {
    const { page, pointOf, tap, shot, errors, lines, game } = road;
    await tap("loginBtn");
    await waitFor("the city", async () => lines.some((l) => l.startsWith("in the city:")), 30);
    await waitFor("the city interface faded in", async () => (await page.evaluate(() => (globalThis as unknown as { kingdomPage: { opacityOf(n: string): number | null } }).kingdomPage.opacityOf("cityUI"))) === 1, 30);
    await shot("city");
    await tap("shopBtn");
    await waitFor("the goods", () => pointOf("buyBtn", "购买"), 30);
    await shot("screen");
    const diamonds = Number(role().diamond);
    await tap("buyBtn", "购买");
    await waitFor("the purchase on the server", async () => Number(role().diamond) === diamonds - 200, 10);
    await shot("bought");
    await tap("refreshBtn");
    await waitFor("the refresh confirmation", () => pointOf("yesBtn"), 10);
    await shot("refresh-confirm");
    await tap("noBtn");
    await tap("closeBtn");
    await waitFor("the shop closed", async () => (await pointOf("refreshBtn")) === null, 10);
    expect(errors).toEqual([]);
  }, 120_000);

  it("the diamond's plus shows where diamonds come from", async () => {
    const { page, pointOf, tap, shot, errors, lines, game } = road;
    await tap("diamondPlus");
    await waitFor("the sources", () => pointOf("gotoBtn"), 10);
    await shot("diamond-sources");
    await tap("gotoBtn");
    await waitFor("the shop from the source", () => pointOf("refreshBtn"), 30);
    await tap("closeBtn");
    await waitFor("the shop closed", async () => (await pointOf("refreshBtn")) === null, 10);
    expect(errors).toEqual([]);
  }, 60_000);

  it("opens the VIP screen and its points popup, and claims today's points", async () => {
    const { page, pointOf, tap, shot, errors, lines, game } = road;
    await tap("vipBtn");
    await waitFor("the VIP screen", () => pointOf("getExpBtn"), 30);
    await shot("vip-screen");
    await tap("prevBtn");
    await tap("prevBtn");
    await shot("vip-top-level");
    await tap("getExpBtn");
    await waitFor("the points popup", () => pointOf("receiveBtn"), 10);
    await shot("vip-points");
    await tap("receiveBtn");
    await waitFor("the points on the server", async () => role().isReceivedFreeVipExp === true, 10);
    await shot("vip-points-claimed");
    expect(errors).toEqual([]);
  }, 60_000);

  it("buys stamina from the VIP screen", async () => {
    const { page, pointOf, tap, shot, errors, lines, game } = road;
    await tap("closeExpBtn");
    await waitFor("the points popup closed", async () => (await pointOf("receiveBtn")) === null, 10);
    await tap("buyVitBtn");
    await waitFor("the stamina purchase", () => pointOf("plusBtn"), 10);
    await shot("stamina");
    const vit = Number(role().vitality);
    await tap("buyBtn", "购买");
    await waitFor("the stamina on the server", async () => Number(role().vitality) === vit + 10, 10);
    await shot("stamina-bought");
    await tap("closeBtn");
    await waitFor("the VIP screen closed", async () => (await pointOf("getExpBtn")) === null, 10);
    expect(errors).toEqual([]);
  }, 60_000);

  it("buys diamonds on the diamond page; a coupon worth the price is offered first", async () => {
    const { page, pointOf, tap, shot, errors, lines, game } = road;
    // a gift coupon in the bag, as the server will send it at the next login
    const login = game().stateOf(game().lastAccount!).login;
    (login.itemVos as ProtoFields[]).push({ type: 1, jsonId: 208006, num: 1 });
    lines.length = 0;
    await page.reload();
    await tap("loginBtn");
    await waitFor("the city", async () => lines.some((l) => l.startsWith("in the city:")), 30);
    await waitFor("the city interface faded in", async () => (await page.evaluate(() => (globalThis as unknown as { kingdomPage: { opacityOf(n: string): number | null } }).kingdomPage.opacityOf("cityUI"))) === 1, 30);
    await tap("diamondPlus");
    // the entry's go button sits at its right, level with the entry's middle
    await waitFor("the diamond page's entry", () => pointOf("name", "钻石充值"), 10);
    // where it rests once the popup's opening has ended
    await page.waitForTimeout(800);
    const heading = await waitFor("the diamond page's entry", () => pointOf("name", "钻石充值"), 10);
    await page.mouse.click(heading.x + 350, heading.y + 22);
    const diamonds = Number(role().diamond);
    await waitFor("the diamond page", () => pointOf("buyBtn", "68元"), 30);
    await shot("diamond-page");
    await tap("buyBtn", "68元");
    await waitFor("the diamonds on the server", async () => Number(role().diamond) === diamonds + 680, 10);
    await shot("diamond-bought");
    await tap("btnConfirm");
    await waitFor("the rewards confirmed", async () => (await pointOf("btnConfirm")) === null, 10);
    await tap("buyBtn", "6元");
    await waitFor("the coupon offer", () => pointOf("useBtn"), 10);
    await shot("coupon-offer");
    await tap("rechargeBtn");
    await waitFor("the money payment on the server", async () => Number(role().diamond) === diamonds + 740, 10);
    expect(errors).toEqual([]);
  }, 120_000);
});
