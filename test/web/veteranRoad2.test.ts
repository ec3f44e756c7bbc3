import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";
import { todayCheckedIn } from "#test/support/cityTaps";

// The default lord of `npm run web` in chromium, second part: from the city, by taps only, a cast at
// fishing, the territory, the special weapons and the cross-server season; screenshots go to
// test-output/web/.

describe.skipIf(!have_chromium)("the default lord's doors in chromium", () => {
  let road: BrowserRoad;
  const player = () => road.game().stateOf(road.game().lastAccount!);

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "veteran", login: "veteran", prepare: todayCheckedIn });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("casts at the fishing screen opened from the city", async () => {
    const { shows, pointOf, shot } = road;
    await road.enterCity();
    await road.tapUntil("fishingBtn", "the fishing screen", shows("btnFishing"));
    await shot("fishing");
    const casts = (): number => road.game().requestCount("fishService.fishing");
    await road.tapUntil("btnFishing", "the cast on the server", async () => casts() > 0);
    // a catch opens its screen or the reel game; an empty cast gives the button back
    const caught = !!(player().login.roleFishInfo as ProtoFields).lastFishingResult;
    await road.waitOnGame("the cast's end", async () => (await pointOf("putBtn")) ?? (await pointOf("sellBtn")) ?? (await pointOf("btnStart")) ?? (!caught && (await pointOf("btnFishing"))), 60);
    await shot("fishing-cast");
    expect(road.errors).toEqual([]);
  }, 300_000);

  it.each([
    ["territory", "territory", "manageBtn", "territory"],
    ["special weapons", "specialBtn", "btn_star", "special-weapons"],
    ["cross-server season", "crossServerBtn", "treasureHuntBtn", "cross-server"],
  ])("opens the %s from the city's button", async (_door, button, inside, shotName) => {
    await road.reenter();
    await road.tapUntil(button, `the ${_door}`, road.shows(inside), { seconds: 60 });
    await road.shot(shotName);
    expect(road.errors).toEqual([]);
  }, 300_000);

  it("goes on from the cross-server hub onto the treasure hunt's guard map", async () => {
    const { shows, shot } = road;
    await road.tapUntil("treasureHuntBtn", "the main layer on the guard map", shows("attackBtn", "进攻"), { seconds: 60 });
    await shot("cross-server-hunt");
    expect(road.errors).toEqual([]);
  }, 300_000);
});
