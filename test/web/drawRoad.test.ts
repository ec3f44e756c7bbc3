import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type Box, type BrowserRoad } from "#test/support/browserRoad";

// A person draws at the church in chromium against `npm run web`'s servers; the screenshots go to test-output/web/.

const CHURCH = 3000011;

describe.skipIf(!have_chromium)("recruitment played in chromium", () => {
  let road: BrowserRoad;
  const player = () => road.game().stateOf(road.game().lastAccount!);

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "draw" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("taps the church, opens the recruitment screen from its menu, draws ten and sees the new hero and the result", async () => {
    const { shows, gone, shot, pointOf } = road;
    await road.enterCity();
    await road.stillBuildings();
    await shot("00-city-with-church");
    // the sample city's church told apart by the view without it; diamonds for a ten-draw, as a purchase would leave them
    const login = player().login;
    const list = ((login.buildingsVo as ProtoFields).buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[];
    const at = list.findIndex((b) => Number(b.jsonId) === CHURCH);
    expect(at, "the sample lord's church").toBeGreaterThanOrEqual(0);
    const [standing] = list.splice(at, 1);
    (login.roleVo as ProtoFields).diamond = 6000;
    await road.reenter();
    const before = await road.stillBuildings();
    list.push(standing!);
    await road.reenter();
    const after = await road.stillBuildings();
    const key = (b: Box): string => `${Math.round(b.x)},${Math.round(b.y)}`;
    const church = after.find((b) => !before.some((o) => key(o) === key(b)));
    expect(church, "the church among the buildings in view").toBeDefined();
    await road.tapUntil(async () => ({ x: church!.x + church!.width / 2, y: church!.y + church!.height * 0.6 }), "the church's menu", shows("draw"));
    await road.tapUntil("draw", "the recruitment screen", shows("diamondTenDrawBtn"));
    await shot("01-recruitment");
    // the ticket shop from the ticket counter's add button: one ticket bought at half price
    const tickets = (): number => Number(((player().login.itemVos ?? []) as ProtoFields[]).find((i) => Number(i.jsonId) === 200003)?.num ?? 0);
    const held = tickets();
    await road.tapUntil("addBtn", "the ticket shop's offers", shows("buyBtn"));
    await shot("04-ticket-shop");
    await road.tapUntil("buyBtn", "the ticket bought", async () => tickets() === held + 1);
    await shot("05-ticket-bought");
    await road.tapUntil("closeBtn", "the shop closed", gone("buyBtn"));
    // the pool preview: its rewards tab, then its probabilities tab
    await road.tapUntil("infoBtn", "the pool preview's tabs", shows("type1"));
    await shot("06-pool-rewards");
    await road.tap("type1");
    await shot("07-pool-probabilities");
    await road.tapUntil("closeBtn", "the preview closed", gone("type1"));
    // ten draws until one brings a purple or better hero, as a player would draw again; every new-hero screen is confirmed
    const drawnToday = (): number => Number((player().login.drawVo as ProtoFields | undefined)?.totalDrawCardNumToday ?? 0);
    let shotHero = false;
    for (let round = 0; round < 4 && !shotHero; round++) {
      const drawn = drawnToday();
      await road.tapUntil(round === 0 ? "diamondTenDrawBtn" : "tenBtn", "the ten draws on the server", async () => drawnToday() > drawn);
      for (;;) {
        const next = await waitFor("a new-hero screen or the result's buttons", async () => {
          if (await pointOf("confirmBtn")) return "hero";
          return (await pointOf("sureBtn")) ? "result" : null;
        }, 60);
        if (next === "result") break;
        if (!shotHero) await shot("02-new-hero");
        shotHero = true;
        await road.tapUntil("confirmBtn", "the new-hero screen closed", gone("confirmBtn"));
      }
    }
    await waitFor("the result's buttons", () => pointOf("sureBtn"), 30);
    await shot("03-result");
    await road.tapUntil("sureBtn", "the main view again", async () => (await gone("sureBtn")()) && (await shows("diamondTenDrawBtn")()));
    expect(Number((player().login.drawVo as ProtoFields).totalDrawCardNumToday)).toBeGreaterThanOrEqual(10);
    // with no diamonds left a ten-draw is refused and the diamond gift offers itself over the screen
    (player().login.roleVo as ProtoFields).diamond = 0;
    await road.reenter();
    await road.stillBuildings();
    await road.tapUntil(async () => ({ x: church!.x + church!.width / 2, y: church!.y + church!.height * 0.6 }), "the church's menu", shows("draw"));
    await road.tapUntil("draw", "the recruitment screen", shows("diamondTenDrawBtn"));
    await road.tapUntil("diamondTenDrawBtn", "the diamond gift's offer", shows("buyBtn"));
    await shot("08-diamond-gift");
    await road.tapUntil("closeBtn", "the offer closed", gone("buyBtn"));
    expect(road.errors).toEqual([]);
  }, 300_000);
});
