import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";
import { sevenAndMore } from "#test/support/shareExpLord";

// The castle's shared experience in chromium, for a lord with more heroes than the six leaders.

describe.skipIf(!have_chromium)("the shared experience played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "shareExp",
      prepare: (game) => {
        const login = game.stateOf("p-sample").login;
        sevenAndMore(login);
        // a follower, a slot its follower left an hour ago, and a free one
        (login.heroInFightVos as ProtoFields[]).find((h) => h.heroId === 7)!.followerLevel = 20;
        (login.castleInfoVo as ProtoFields).followerHeroVos = [
          { heroId: 7, index: 1, lastChangeTime: 0 },
          { heroId: -1, index: 2, lastChangeTime: Date.now() - 3_600_000 },
        ];
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the screen from the castle's menu and shows the popups of its slots", async () => {
    const { page, pointOf, tap, shot } = road;
    await road.enterCity();
    // a tap on the castle's footprint (the lower part of the largest picture) until its menu shows
    await waitFor("the castle's menu", async () => {
      const castle = (await road.boxesOf("building/sprites/main")).sort((a, b) => b.width * b.height - a.width * a.height)[0];
      if (!castle) return false;
      await page.mouse.click(castle.x + castle.width / 2, castle.y + castle.height * 0.8);
      await page.waitForTimeout(800);
      return pointOf("shareExp");
    }, 60);
    await shot("castle-menu");
    await tap("shareExp");
    await waitFor("the screen", () => pointOf("timeLock"), 30);
    await shot("screen");
    await tap("timeLock");
    await waitFor("the clear-time popup", () => pointOf("yesBtn"), 10);
    await shot("clear-time");
    await tap("cancelBtn");
    await waitFor("the popup closed", async () => (await pointOf("cancelBtn")) === null, 10);
    await tap("add");
    await waitFor("the hero selector", () => pointOf("sortBox"), 10);
    await shot("selector");
    expect(road.errors).toEqual([]);
  }, 180_000);
});
