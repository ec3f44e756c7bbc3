import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// The hero road reached from the city's hero-road button in chromium against `npm run web`'s servers:
// day 1's finished mission claimed, a locked day looked at; screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the hero road in chromium", () => {
  let road: BrowserRoad;
  const mission = (id: number): ProtoFields =>
    ((road.game().stateOf(road.game().lastAccount!).login.roleMissionVoInfo as { missionVos: ProtoFields[] }).missionVos).find((m) => m.jsonId === id)!;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "heroRoad" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the road from the city, claims day 1's finished mission and shows a day not yet open", async () => {
    const { shot, shows } = road;
    await road.enterCity();
    await road.tapUntil("heroRoadIcon", "the hero road page", shows("heroRoadItem"));
    await road.tapUntil("1", "day 1's missions", shows("receiveBtn", "领取"));
    await shot("page");
    await road.tapUntil("receiveBtn", "the claimed mission", async () => Number(mission(9601).state) === 3, { text: "领取" });
    await waitFor("the claimed mark", shows("receivedNode", "已领取"), 30);
    await shot("claimed");
    await road.tapUntil("5", "day 5's missions", shows("receiveBtn", "未开启"));
    await shot("locked");
    expect(road.errors).toEqual([]);
  }, 240_000);
});
