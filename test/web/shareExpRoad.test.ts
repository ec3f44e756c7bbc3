import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad, type Point } from "#test/support/browserRoad";
import { menuSpot, stillBuildings } from "#test/support/cityTaps";
import { sevenAndMore } from "#test/support/shareExpLord";

// The castle's shared experience in chromium, for a lord with more heroes than the six leaders.

describe.skipIf(!have_chromium)("the shared experience played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "shareExp",
      prepare: (game, now) => {
        const login = game.stateOf("p-sample").login;
        sevenAndMore(login);
        // a follower, a slot its follower left an hour ago, and a free one
        (login.heroInFightVos as ProtoFields[]).find((h) => h.heroId === 7)!.followerLevel = 20;
        (login.castleInfoVo as ProtoFields).followerHeroVos = [
          { heroId: 7, index: 1, lastChangeTime: 0 },
          { heroId: -1, index: 2, lastChangeTime: now - 3_600_000 },
        ];
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the screen from the castle's menu and shows the popups of its slots", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    // a tap on the castle's footprint where no interface lies over it (the city's touch layer takes the tap
    // there), the castle brought up the page first, so its menu under it fits: until the menu shows
    const castle = async (): Promise<Point | null> => {
      const b = (await stillBuildings(road)).find((x) => x.name === "城堡");
      return b ? menuSpot(road, b.box) : null;
    };
    await waitFor("the castle clear of the interface", castle, 60);
    await road.tapUntil(castle, "the castle's menu", shows("shareExp"));
    await shot("castle-menu");
    await road.tapUntil("shareExp", "the screen", shows("timeLock"));
    await shot("screen");
    await road.tapUntil("timeLock", "the clear-time popup", shows("yesBtn"));
    await shot("clear-time");
    await road.tapUntil("cancelBtn", "the popup closed", gone("cancelBtn"));
    await road.tapUntil("add", "the hero selector", shows("sortBox"));
    await shot("selector");
    expect(road.errors).toEqual([]);
  }, 180_000);
});
