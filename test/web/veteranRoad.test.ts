/*
 * Runs two tests over one browser session opened in beforeAll, so the second starts from wherever
 * the first stopped and calls reenter before its first tap. Checks on the page come from shows,
 * gone and opacityOf, while unionId and requestCount read the game's side, which lets a step wait
 * for the server's result as well as for a picture. Without chromium both tests are skipped.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";
import { todayCheckedIn } from "#test/support/cityTaps";
import { coveredTexts } from "#test/support/pageCover";

// The default lord of `npm run web` in chromium, first part: from the city, by taps only, the union
// joined, its war, and an arena battle fought to its end (veteranRoad2 goes on with the other doors);
// screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the default lord's doors in chromium", () => {
  let road: BrowserRoad;
  const player = () => road.game().stateOf(road.game().lastAccount!);
  // A lord without unionInfo, or without an id in it, counts as 0, so a value above 0 means he has
  // joined.
  const unionId = (): number => Number((player().login.unionInfo as ProtoFields | undefined)?.unionId ?? 0);

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "veteran", login: "veteran", prepare: todayCheckedIn });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("joins a union from the city's union button, then opens the union war from the union home", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    await shot("city");
    await road.tapUntil("leagueBtn", "the union list", shows("applyBtn"));
    await shot("union-list");
    // Done once the server's state holds the union; the page's change to the union home gets its
    // own wait on the next step.
    await road.tapUntil("applyBtn", "the join on the server", async () => unionId() > 0);
    await road.waitOnGame("the union home", shows("cityScrambleBtn"), 60);
    await shot("union-home");
    await road.tapUntil("cityScrambleBtn", "the union war", shows("leaderboardItem"));
    await road.advance(800);
    await shot("union-war");
    expect(road.errors).toEqual([]);
  }, 300_000);

  it("fights an arena battle from the battle hub to its settlement", async () => {
    const { shows, gone, shot } = road;
    await road.reenter();
    await road.tapUntil("enterFightBtn", "the battle hub", shows("arenaBtn"));
    // Two screens can come first: a confirm popup for the tickets or the ladder itself. Both end
    // the wait, and the next line deals with the popup if it is there.
    await road.tapUntil("arenaBtn", "the arena's ladder", async () => (await shows("btnConfirm")()) || (await shows("fightBtn", "挑战")()));
    if (await shows("btnConfirm")()) await road.tapUntil("btnConfirm", "the day's tickets taken", gone("btnConfirm"));
    await shot("arena");
    await road.tapUntil("fightBtn", "the offered opponents", shows("arenaChooseUnit"), { text: "挑战" });
    await shot("arena-choose");
    const ends = (): number => road.game().requestCount("arenaService.fightEnd");
    // Several opponents can match the path, so the first box is taken and its centre tapped: a box
    // at x 100 with width 60 gives x 130. With no box yet the result is null.
    const firstRival = async () => {
      const [b] = await road.boxesOf("arenaChooseUnit/fightBtn");
      return b ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : null;
    };
    await road.tapUntil(firstRival, "the formation screen", shows("startBtn"), { seconds: 60 });
    await shot("arena-formation");
    // every hero card's texts clear of the other cards' figures, on the page
    const cards = Array.from({ length: 9 }, (_, p) => {
      const card = `army${p}/heroInfo`;
      // For p = 0 the paths start with army0/heroInfo and the mark is empty0/addMark; p runs from
      // 0 to 8.
      return { group: card, texts: [`${card}/bottomPanel/levelLabel`, `${card}/bottomPanel/nameLabel`, `${card}/soliderLevel/label`, `empty${p}/addMark`], pictures: [`${card}/heroPhoto`, `${card}/bottomPanel/geneSprite`], onOwn: [`${card}/soliderLevel/label`] };
    });
    expect(await coveredTexts(road, cards)).toEqual([]);
    // eight heroes stay free beside the saved four: the screen asks once whether to fight so
    await road.tapUntil("startBtn", "the battle or the free heroes' question", async () => (await shows("speed2")()) || (await shows("yesBtn")()), { seconds: 60 });
    // If the question did not come up, speed2 already shows and there is no yesBtn to tap.
    if (!(await shows("speed2")())) await road.tapUntil("yesBtn", "the battle", shows("speed2"), { seconds: 60 });
    await road.tap("speed2");
    await shot("arena-battle");
    // All three must hold: the fight's end has reached the server, the button is fully opaque, and
    // it is shown. A button still fading in does not pass.
    await road.waitOnGame("the settlement", async () => ends() > 0 && (await road.opacityOf("sure")) === 1 && (await shows("sure")()), 180);
    await shot("arena-settlement");
    await road.tapUntil("sure", "the settlement closed", async () => (await gone("sure")()) && (await gone("speed2")()));
    expect(road.errors).toEqual([]);
  }, 300_000);
});
