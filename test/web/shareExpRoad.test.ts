import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad, type Point } from "#test/support/browserRoad";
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
    // a tap on the castle's footprint (the lower part of the largest picture) where no interface lies
    // over it (the city's touch layer takes the tap there), until its menu shows
    const castle = async (): Promise<Point | null> => {
      const b = (await road.boxesOf("building/sprites/main")).sort((x, y) => y.width * y.height - x.width * x.height)[0];
      if (!b) return null;
      for (const fx of [0.5, 0.65, 0.35, 0.8, 0.2]) {
        const p = { x: b.x + b.width * fx, y: b.y + b.height * 0.8 };
        if (p.x < 0 || p.y < 0 || p.x > 1334 || p.y > 750) continue;
        if ((await road.takersAt(p))[0] === "touchListenerLayer") return p;
      }
      return null;
    };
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
