/*
 * Joins a union and then spends in it: two researches on one technology, a look at the skills, and
 * a purchase in the union shop. Progress is measured on the server through the research points and
 * the lord's union coins, while popups are confirmed on screen. Each window is closed before the
 * next one is opened from the union home.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type Box, type BrowserRoad, type Point } from "#test/support/browserRoad";

/**
 * A box at (100, 40), 60 wide and 20 high, gives (130, 50); no box gives null, so a search that
 * found nothing can be passed straight in.
 */
const centre = (b: Box | undefined): Point | null => (b ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : null);

// Union research, skills and the union shop in chromium: joined from the city's union button,
// a technology researched in its popup, the skills page, and a purchase in the union shop.

describe.skipIf(!have_chromium)("union research and the union shop played in chromium", () => {
  let road: BrowserRoad;
  const login = (): ProtoFields => road.game().stateOf(road.game().lastAccount!).login;
  // Reads 0 while there is no technology info or no entry for 8701, which lets the waits below
  // start before the first research.
  const techPoint = (): number => Number((((login().unionTechInfo as ProtoFields | undefined)?.produceTechnologyVos ?? []) as ProtoFields[]).find((t) => t.technologyJsonId === 8701)?.techPoint ?? 0);
  const unionCoin = (): number => Number((login().roleVo as ProtoFields).unionCoin) || 0;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "unionResearch",
      prepare: (game) => {
        const lord = game.stateOf("p-sample").login;
        (lord.roleMissionVoInfo as ProtoFields).passChapter = 2;
        // The purchase at the end is paid in union coins, so the lord gets some beforehand.
        (lord.roleVo as ProtoFields).unionCoin = 200;
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("researches a technology, shows the skills and buys in the union shop", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    await road.tapUntil("leagueBtn", "the union list", shows("applyBtn"));
    await road.tapUntil("applyBtn", "the join on the server", async () => Number((login().unionInfo as ProtoFields | undefined)?.unionId ?? 0) > 0);
    await road.tapUntil("techBtn", "the technology screen", shows("military"));
    await road.tapUntil("name", "the technology popup", shows("unionTechInfoLayer"), { text: "丰收" });
    await shot("popup");
    // The two waits at 10 and 20 points are lower bounds, so they still end if the points
    // overshoot.
    await road.tapUntil("studyBtn", "a research on the server", async () => techPoint() >= 10);
    await road.tapUntil("studyBtn", "a second research on the server", async () => techPoint() >= 20);
    await shot("researched");
    await road.closeByPath("unionTechInfoLayer/panel/closeBtn", "the technology popup closed");
    await road.tapUntil("skill", "the skills page", shows("unionSkillItem"));
    await shot("skills");
    await road.closeByPath("unionScienceLayer/panel/closeBtn", "the technology screen closed");
    // the city has a shop button of its own under the union home: tap the home's by its path
    await road.tapUntil(async () => centre((await road.boxesOf("joinedLeagueLayer/panel/shopBtn"))[0]), "the union shop", shows("unionShopGoodItem"));
    await shot("shop");
    // Taken after the researches and right before buying; any drop below it counts, so the test
    // needn't know the price.
    const coin = unionCoin();
    await road.tapUntil("buyBtn", "a purchase on the server", async () => unionCoin() < coin);
    await shot("bought");
    expect(road.errors).toEqual([]);
  }, 240_000);
});
