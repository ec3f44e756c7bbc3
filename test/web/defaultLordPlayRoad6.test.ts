import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";
import { todayCheckedIn } from "#test/support/cityTaps";

// The default lord of `npm run web` played in chromium as a person plays, sixth leg: a union joined
// and its war opened from the union home, the war page's notice closed (the city's defence formation
// opens on it, and is left by its "退出") and the page left by one "返回". Each step's screenshot goes to test-output/web/defaultLord6-*.png.

const SCRAMBLE_PAGE = "晨风平原";
/** the war page's notice at a first visit: the territory the union holds */
const NOTICE = "领土通知";

describe.skipIf(!have_chromium)("the default lord played in chromium: the union", () => {
  let road: BrowserRoad;
  const login = (): ProtoFields => road.game().stateOf(road.game().lastAccount!).login;
  const unionId = (): number => Number((login().unionInfo as ProtoFields | undefined)?.unionId ?? 0);

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "defaultLord6", login: "veteran", prepare: todayCheckedIn });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("12. joins a union, opens its war from the union home, closes the war's notice and the defence formation it opens, and the first \"返回\" goes back", async () => {
    const { shows, gone } = road;
    await road.enterCity();
    await road.tapUntil("leagueBtn", "the union list", shows("applyBtn"));
    await road.tapUntil("applyBtn", "the join on the server", async () => unionId() > 0);
    await road.waitOnGame("the union home", shows("cityScrambleBtn"), 60);
    await road.shot("12-union-home");
    await road.tapUntil("cityScrambleBtn", "the union war", shows("leaderboardItem"));
    await road.shot("12-union-war");
    await road.tapUntil("joinWarBtn", "the war's page and its notice", async () => (await shows("pageName", SCRAMBLE_PAGE)()) && (await shows("title", NOTICE)()));
    await road.shot("12-notice");
    // a tap anywhere closes the notice
    await road.tapUntil(async () => ({ x: road.viewport.width / 2, y: road.viewport.height - 100 }), "the notice closed", gone("title", NOTICE));
    // the notice closed, the city's defence formation opens over the page; a person leaves it first
    await road.waitOnGame("the defence formation", road.shows("quitBtn"));
    await road.shot("12-defence-formation");
    await road.tapUntil("quitBtn", "the defence formation left", gone("quitBtn"));
    await road.shot("12-war-page");
    // the page's "返回" is the front one where it is drawn
    const back = await waitFor("the page's \"返回\" in front", async () => {
      const at = await road.pointOf("btnClose", "返回");
      return at && (await road.takersAt(at))[0] === "btnClose" ? at : null;
    }, 30);
    // the page settled before the tap: nothing of its opening is left to take it
    await road.advance(1000);
    // one tap, as a person makes it
    await road.page.mouse.click(back.x, back.y);
    await road.waitOnGame("the war's board again after one \"返回\"", async () => (await gone("pageName", SCRAMBLE_PAGE)()) && (await shows("leaderboardItem")()), 15);
    await road.shot("12-back");
    expect(road.errors).toEqual([]);
  }, 60_000);
});
