import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// Fishing played in chromium against `npm run web`'s servers, for a lord whose castle is at the
// fishing level: the fishing screen from the city's button, casts until a catch, the catch screen,
// and its sale; each step's screenshot goes to test-output/web/.

describe.skipIf(!have_chromium)("fishing played in chromium", () => {
  let road: BrowserRoad;
  const fish = (): ProtoFields => road.game().stateOf(road.game().lastAccount!).login.roleFishInfo as ProtoFields;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "fishing",
      prepare: (game) => {
        const login = game.stateOf("p-sample").login;
        const buildings = ((login.buildingsVo as ProtoFields).buildingVoList as { buildings: ProtoFields[] }[])[0]!.buildings;
        buildings.find((b) => b.jsonId === 3000010)!.level = 8;
        // an orange catch left pending: the screen takes it into the reel game at its opening
        (login.roleFishInfo as ProtoFields).lastFishingResult = { itemVo: { type: 1, jsonId: 270401, num: 1 }, isChengFish: true };
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  /** Starts the reel game, reels until it is lost, and gives the catch up through its notice. */
  async function loseTheReel(shots: boolean): Promise<void> {
    const { shows, gone, shot } = road;
    await road.tapUntil("btnStart", "the reel game running", gone("btnStart"));
    if (shots) await shot("reel-running");
    for (let i = 0; i < 10; i++) await road.tap("btnReel");
    await waitFor("the failure panel", shows("btnTry"), 30);
    if (shots) await shot("reel-failure");
    await road.tapUntil("btnGiveUp", "the give-up notice", shows("btnCancel"), { text: "放弃钓鱼" });
    if (shots) await shot("reel-give-up");
    await road.tapUntil("btnGiveUp", "the fishing screen", async () => (await gone("btnCancel")()) && (await shows("btnFishing")()), { text: "放弃钓鱼" });
  }

  it("opens the fishing screen from the city, casts until a catch and sells it", async () => {
    const { shows, pointOf, shot } = road;
    await road.enterCity();
    await shot("city");
    await road.tapUntil("fishingBtn", "the reel game's start", shows("btnStart"));
    await shot("reel-game");
    await loseTheReel(true);
    await shot("screen");
    const casts = (): number => road.game().requestCount("fishService.fishing");
    let shownCatch = false;
    for (let cast = 0; cast < 30 && !shownCatch; cast++) {
      const before = casts();
      await road.tapUntil("btnFishing", "the cast on the server", async () => casts() > before);
      // the server keeps a cast's catch pending until it is dealt with; the cast button may come back
      // before the catch screen has opened over it, so only an empty cast ends on the button alone
      const caught = !!fish().lastFishingResult;
      const end = await waitFor("the cast's end", async () => {
        if ((await pointOf("putBtn")) || (await pointOf("sellBtn"))) return "catch";
        if (await pointOf("btnStart")) return "reel";
        return !caught && (await pointOf("btnFishing")) ? "none" : null;
      }, 30);
      if (end === "reel") await loseTheReel(false);
      shownCatch = end === "catch";
    }
    expect(shownCatch).toBe(true);
    await shot("catch");
    const pearls = Number(fish().whitePearlNum);
    if (await pointOf("sellBtn")) {
      await road.tapUntil("sellBtn", "the sale on the server", async () => Number(fish().whitePearlNum) > pearls);
    } else {
      await road.tapUntil("putBtn", "the catch kept", async () => !fish().lastFishingResult);
    }
    await waitFor("the cast button", shows("btnFishing"), 30);
    await shot("after");
    expect(road.errors).toEqual([]);
  }, 300_000);
});
